// Keeps a copy of the local chain in memory: blocks, transactions with their receipts, ERC-20 and
// ERC-721 Transfer logs and the internal value transfers found in the node's opcode traces.
import { AbiCoder, id } from 'ethers';
import { evmRpc } from '../evm/node';

/**
 * ERC-20 and ERC-721 share this event signature and so this topic; addLog tells them apart by the
 * shape of the log.
 */
const TRANSFER_TOPIC = id('Transfer(address,address,uint256)');
const coder = AbiCoder.defaultAbiCoder();

export interface IndexedTx {
  blockNumber: number;
  blockHash: string;
  timeStamp: number;
  hash: string;
  nonce: number;
  transactionIndex: number;
  from: string;
  to: string;
  value: bigint;
  gas: bigint;
  gasPrice: bigint;
  input: string;
  contractAddress: string;
  status: number;
  gasUsed: bigint;
  cumulativeGasUsed: bigint;
}

export interface TokenInfo {
  address: string;
  type: 'ERC-20' | 'ERC-721';
  name: string;
  symbol: string;
  decimals: number;
}

export interface TokenTransfer {
  tx: IndexedTx;
  logIndex: number;
  token: string;
  from: string;
  to: string;
  /** Amount (ERC-20) or token id (ERC-721). */
  value: bigint;
}

export interface InternalTransfer {
  tx: IndexedTx;
  traceId: string;
  type: 'call' | 'create';
  from: string;
  to: string;
  contractAddress: string;
  value: bigint;
  gas: bigint;
  isError: boolean;
}

interface RpcBlock {
  number: string;
  hash: string;
  parentHash: string;
  timestamp: string;
  transactions: RpcTx[];
}

interface RpcTx {
  hash: string;
  nonce: string;
  from: string;
  to: string | null;
  value: string;
  gas: string;
  gasPrice: string;
  input: string;
  transactionIndex: string;
}

interface RpcReceipt {
  status: string;
  gasUsed: string;
  cumulativeGasUsed: string;
  contractAddress: string | null;
  logs: { address: string; topics: string[]; data: string; logIndex: string }[];
}

interface StructLog {
  op: string;
  depth: number;
  gas: number;
  stack?: string[];
}

const lower = (address: string | null | undefined) => (address ? address.toLowerCase() : '');
const big = (hex: string | null | undefined) => (hex ? BigInt(hex) : 0n);
const num = (hex: string) => Number(BigInt(hex));
const word = (hex: string) => BigInt(hex.startsWith('0x') ? hex : '0x' + hex);
/**
 * Keeps the low 20 bytes of a 32-byte word, as topics and stack entries hold addresses padded on
 * the left. The padding restores zeros that the number drops: the word 5 becomes 0x, 39 zeros and
 * a 5.
 */
const addressOfWord = (hex: string) => '0x' + word(hex).toString(16).padStart(40, '0').slice(-40);


export class ChainIndex {
  /**
   * In ascending order without gaps, since syncOnce appends the next height and dropForkedBlocks
   * removes from the end.
   */
  readonly blocks: { number: number; hash: string }[] = [];
  readonly txs: IndexedTx[] = [];
  readonly transfers: TokenTransfer[] = [];
  readonly internals: InternalTransfer[] = [];
  readonly tokens = new Map<string, TokenInfo>();
  private syncing: Promise<void> = Promise.resolve();

  constructor(private readonly rpcUrl: string) {}

  private rpc<T>(method: string, params: unknown[] = []): Promise<T> {
    return evmRpc(this.rpcUrl, method, params) as Promise<T>;
  }

  /** Brings the index up to the node's latest block; concurrent callers share one pass at a time. */
  sync(): Promise<void> {
    // Each pass is queued behind the former one, so two passes never interleave their changes to
    // the lists. The stored promise swallows a failure, or one failed pass would reject all later
    // ones; the caller still gets the error through `next`.
    const next = this.syncing.then(() => this.syncOnce());
    this.syncing = next.catch(() => undefined);
    return next;
  }

  get height(): number {
    // -1 for an empty index makes the first pass begin at block 0.
    return this.blocks.length ? this.blocks[this.blocks.length - 1].number : -1;
  }

  private async syncOnce(): Promise<void> {
    const latest = num(await this.rpc<string>('eth_blockNumber'));
    // Must come before new blocks are read: after a revert the node may have mined other blocks at
    // heights already indexed, and the loop below looks only above `height`.
    await this.dropForkedBlocks(latest);
    for (let n = this.height + 1; n <= latest; n++) {
      const block = await this.rpc<RpcBlock | null>('eth_getBlockByNumber', ['0x' + n.toString(16), true]);
      if (!block) break;
      const parent = this.blocks[this.blocks.length - 1];
      // Each block must name the last indexed one as its parent. A mismatch means the chain
      // changed between two requests of this pass.
      if (parent && parent.hash !== block.parentHash) {
        // The node moved under us (a snapshot was reverted); start this pass again.
        await this.dropForkedBlocks(n - 1);
        return this.syncOnce();
      }
      await this.addBlock(block);
    }
  }

  /** Forgets blocks the node no longer has (after evm_revert), keeping the common part. */
  private async dropForkedBlocks(latest: number): Promise<void> {
    // Walks back from the tip and stops at the first block whose hash the node still reports. A
    // block's hash covers its parent's hash, so everything below that one matches too.
    while (this.blocks.length) {
      const last = this.blocks[this.blocks.length - 1];
      // A block above the node's tip is gone for certain and is dropped without asking.
      if (last.number <= latest) {
        const block = await this.rpc<RpcBlock | null>('eth_getBlockByNumber', ['0x' + last.number.toString(16), false]);
        if (block && block.hash === last.hash) return;
      }
      this.blocks.pop();
      // Blocks leave from the top, so keeping lower numbers removes just the dropped block's
      // entries. The lists are changed in place because the fields are readonly and others may
      // hold them.
      const keep = <T extends { tx: IndexedTx }>(list: T[]) => {
        const kept = list.filter((item) => item.tx.blockNumber < last.number);
        list.splice(0, list.length, ...kept);
      };
      const keptTxs = this.txs.filter((tx) => tx.blockNumber < last.number);
      this.txs.splice(0, this.txs.length, ...keptTxs);
      keep(this.transfers);
      keep(this.internals);
    }
  }

  private async addBlock(block: RpcBlock): Promise<void> {
    const blockNumber = num(block.number);
    for (const raw of block.transactions) {
      const receipt = await this.rpc<RpcReceipt>('eth_getTransactionReceipt', [raw.hash]);
      const tx: IndexedTx = {
        blockNumber,
        blockHash: block.hash,
        timeStamp: num(block.timestamp),
        hash: raw.hash,
        nonce: num(raw.nonce),
        transactionIndex: num(raw.transactionIndex),
        from: lower(raw.from),
        to: lower(raw.to),
        value: big(raw.value),
        gas: big(raw.gas),
        gasPrice: big(raw.gasPrice),
        input: raw.input,
        contractAddress: lower(receipt.contractAddress),
        status: num(receipt.status),
        gasUsed: big(receipt.gasUsed),
        cumulativeGasUsed: big(receipt.cumulativeGasUsed),
      };
      this.txs.push(tx);
      for (const log of receipt.logs) await this.addLog(tx, log);
      // Tracing is limited to contract creations and calls to addresses with code, since a plain
      // payment runs no opcodes. The code is looked up at the transaction's own block, not at the
      // latest one.
      if (tx.contractAddress || (tx.to && (await this.hasCode(tx.to, block.number)))) await this.addInternals(tx);
    }
    // Added last, so `height` moves on only after all of the block's transactions are in.
    this.blocks.push({ number: blockNumber, hash: block.hash });
  }

  private async hasCode(address: string, blockTag: string): Promise<boolean> {
    return (await this.rpc<string>('eth_getCode', [address, blockTag])) !== '0x';
  }

  private async addLog(tx: IndexedTx, log: RpcReceipt['logs'][number]): Promise<void> {
    if (log.topics[0] !== TRANSFER_TOPIC) return;
    let kind: TokenInfo['type'];
    let value: bigint;
    // ERC-20 indexes sender and receiver (three topics with the signature) and puts the amount in
    // the data: 0x and 64 digits, 66 characters.
    if (log.topics.length === 3 && log.data.length === 66) {
      kind = 'ERC-20';
      value = word(log.data);
    } else if (log.topics.length === 4 && log.data === '0x') {
      kind = 'ERC-721';
      value = word(log.topics[3]);
    } else {
      return;
    }
    const token = lower(log.address);
    // Names and decimals are read once per token, at its first transfer.
    if (!this.tokens.has(token)) this.tokens.set(token, await this.readToken(token, kind));
    this.transfers.push({
      tx,
      logIndex: num(log.logIndex),
      token,
      from: addressOfWord(log.topics[1]),
      to: addressOfWord(log.topics[2]),
      value,
    });
  }

  private async readToken(address: string, type: TokenInfo['type']): Promise<TokenInfo> {
    const call = async (signature: string, outType: string): Promise<unknown> => {
      try {
        // The call data is the bare selector: 0x and the first 8 hex digits of the signature's
        // hash, as these methods take no arguments.
        const data = await this.rpc<string>('eth_call', [{ to: address, data: id(signature).slice(0, 10) }, 'latest']);
        return coder.decode([outType], data)[0];
      } catch {
        // These methods are optional for a token; readToken then falls back to an empty text or 0
        // decimals.
        return undefined;
      }
    };
    const [name, symbol, decimals] = await Promise.all([
      call('name()', 'string'),
      call('symbol()', 'string'),
      type === 'ERC-20' ? call('decimals()', 'uint8') : Promise.resolve(0n),
    ]);
    return {
      address,
      type,
      name: typeof name === 'string' ? name : '',
      symbol: typeof symbol === 'string' ? symbol : '',
      decimals: Number(decimals ?? 0),
    };
  }

  /**
   * Value moved by calls inside a transaction, read from the default opcode tracer: every CALL or
   * CREATE with a value, and whether it succeeded (the word its frame leaves on the stack).
   */
  private async addInternals(tx: IndexedTx): Promise<void> {
    const trace = await this.rpc<{ structLogs: StructLog[] }>('debug_traceTransaction', [
      tx.hash,
      { disableMemory: true, disableStorage: true },
    ]);
    const logs = trace.structLogs;
    // Reads the stack as it stood before the step ran, with `k` counted down from the top; a
    // missing entry reads as 0.
    const top = (step: StructLog | undefined, k = 0) => {
      const stack = step?.stack ?? [];
      return stack.length > k ? word(stack[stack.length - 1 - k]) : 0n;
    };
    // the word a call or create leaves behind: the first later step back at the caller's depth
    const resultOf = (i: number) => {
      // A call leaves 1 or 0, a create leaves the new address or 0. Steps inside the callee are
      // deeper and are skipped.
      for (let j = i + 1; j < logs.length; j++) if (logs[j].depth <= logs[i].depth) return top(logs[j]);
      return 0n;
    };
    // the address each depth runs as; depth 1 is the transaction's target or its new contract
    const frames: string[] = [tx.to || tx.contractAddress];
    let seq = 0;
    for (let i = 0; i < logs.length; i++) {
      const step = logs[i];
      const prev = logs[i - 1];
      // A deeper step means the one before it opened a frame, so `prev` is the call or create to
      // read the address from.
      if (prev && step.depth > prev.depth) {
        // A new contract's address is known only when its creation ends, so resultOf looks ahead
        // for it. DELEGATECALL and CALLCODE run foreign code as the caller, so the caller's
        // address is repeated.
        const creates = prev.op === 'CREATE' || prev.op === 'CREATE2';
        const runsAsCaller = prev.op === 'DELEGATECALL' || prev.op === 'CALLCODE';
        frames.push(
          creates ? addressOfWord('0x' + resultOf(i - 1).toString(16)) : runsAsCaller ? frames[frames.length - 1] : addressOfWord('0x' + top(prev, 1).toString(16)),
        );
      }
      // Drops the frames that have returned: going from depth 3 back to 1 leaves one entry, the
      // outermost address.
      frames.length = Math.min(frames.length, step.depth);
      const isCall = step.op === 'CALL' || step.op === 'CALLCODE';
      const isCreate = step.op === 'CREATE' || step.op === 'CREATE2';
      if (!isCall && !isCreate) continue;
      // From the top of the stack, a call takes gas, address, value, while a create takes the
      // value first.
      const value = isCall ? top(step, 2) : top(step, 0);
      if (value === 0n) continue;
      const result = resultOf(i);
      // `seq` numbers only the recorded transfers, so ids run from 0 without gaps. A transfer
      // counts as failed when its own call returned 0, or when the whole transaction reverted and
      // undid it.
      this.internals.push({
        tx,
        traceId: String(seq++),
        type: isCall ? 'call' : 'create',
        from: frames[frames.length - 1],
        to: isCall ? addressOfWord('0x' + top(step, 1).toString(16)) : '',
        contractAddress: isCreate && result !== 0n ? addressOfWord('0x' + result.toString(16)) : '',
        value,
        gas: isCall ? top(step, 0) : BigInt(step.gas),
        isError: result === 0n || tx.status === 0,
      });
    }
  }

  /** Transactions the node holds but has not mined (automine off). */
  async pending(): Promise<RpcTx[]> {
    const block = await this.rpc<RpcBlock | null>('eth_getBlockByNumber', ['pending', true]);
    return block?.transactions ?? [];
  }
}

