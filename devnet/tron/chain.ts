/*
 * Keeps an in-memory Tron-like ledger and moves signed transactions from building to a mined
 * result. The build methods make unsigned raw data tied to the head block, broadcast checks the
 * signed copy and queues it, and mine puts the queue in a block and applies it in order. Balances
 * and fees change in that last step, so a queued transaction has not touched the accounts yet.
 * Accounts and tokens are looked up by lower-case 41-prefixed hex address, which is why outside
 * input is normalised first. Refusals leave as ChainError, while a transaction that fails after
 * being queued stays in its block with a failing contractRet.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes, randomBytes } from '@noble/hashes/utils.js';
import { id } from 'ethers';
import { addressBytes, fromHex, signerOf, toHex } from './address';
import { decodeRawDataHex, encodeRawData, transactionId, type RawContract, type RawData } from './protocol';
import { Trc20Token, type TokenEvent } from './trc20';

// The state of a small Tron network: accounts with TRX and TRC-10 balances, TRC-20 tokens,
// blocks, and the transactions in them. Everything a broadcast carries is checked the way a
// full node checks it before it is applied.

export const SUN_PER_TRX = 1_000_000;
/** Sun burnt per byte once an account's free bandwidth is used up. */
export const BANDWIDTH_PRICE = 1_000;
/** Sun burnt per unit of energy, unless the node is started with another price. */
export const ENERGY_PRICE = 210;
/**
 * Sun burnt for the bandwidth of a transfer that creates its recipient's account (free bandwidth
 * never pays for it; this node stakes none).
 */
export const CREATE_ACCOUNT_FEE = 100_000;
/** Sun a transfer pays besides its amount when it creates its recipient's account. */
export const CREATE_NEW_ACCOUNT_FEE_IN_SYSTEM_CONTRACT = 1_000_000;
/** Staked bandwidth a transfer creating an account takes per byte, had it any. */
export const CREATE_NEW_ACCOUNT_BANDWIDTH_RATE = 1;
/**
 * 15,000 TRX, which is 15,000,000,000 sun; buildTrigger refuses a fee limit above it.
 */
const MAX_FEE_LIMIT = 15_000 * SUN_PER_TRX;
/** Bytes a signature and the result record add to the raw data when a node sizes a transaction. */
const SIGNATURE_OVERHEAD = 67 + 64;

export interface Account {
  address: string; // hex, 41 prefix
  /**
   * Plain numbers hold whole sun exactly up to 2^53 - 1, about 9 billion TRX; larger balances
   * would lose single units.
   */
  balance: number; // sun
  assets: Map<string, number>; // TRC-10 id → base units
  /**
   * Starts at the chain's configured amount and only goes down: apply subtracts from it and
   * nothing here refills it.
   */
  freeBandwidth: number;
  createTime: number;
}

export interface Asset {
  id: string;
  name: string;
  abbr: string;
  precision: number;
  owner: string;
  /**
   * In base units, like the balances: issueAsset credits this same number to the owner. With a
   * precision of 6, 5,000,000 here means 5 whole tokens.
   */
  totalSupply: number;
}

export interface Block {
  number: number;
  blockID: string;
  timestamp: number;
  parentHash: string;
  /**
   * Fixed before the transactions are applied, so ids of transactions that then fail are listed
   * too.
   */
  txIDs: string[];
}

export interface SignedTransaction {
  visible?: boolean;
  txID: string;
  /**
   * Optional because raw_data_hex is what gets decoded, hashed and applied; when this is present
   * it must encode to the same bytes.
   */
  raw_data?: RawData;
  raw_data_hex: string;
  signature?: string[];
}

/**
 * A broadcast transaction with its outcome. While it is pending, block and contractRet are
 * undefined and the fee and usage fields are 0; apply and mine fill them in on this same object.
 */
export interface StoredTransaction {
  txID: string;
  signed: SignedTransaction;
  raw: RawData;
  contract: RawContract;
  broadcastAt: number;
  block?: Block;
  contractRet?: string;
  /**
   * Total sun burnt: netFee, plus the account creation fee if one was charged, plus energyFee. The
   * amount transferred is not part of it.
   */
  fee: number;
  netFee: number;
  /**
   * Size in bytes, recorded whether free bandwidth covered it or sun was burnt for it.
   */
  netUsage: number;
  energyUsage: number;
  energyFee: number;
  output?: string;
  events: TokenEvent[];
}

export class ChainError extends Error {
  constructor(
    /** The node's reason code ("SIGERROR", "CONTRACT_VALIDATE_ERROR", ...). */
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export interface ChainOptions {
  freeBandwidth: number;
  autoMine: boolean;
  /** Sun per unit of energy. */
  energyPrice: number;
}

/**
 * TRC-10 ids travel as the hex of their text, digit by digit: "1000001" becomes 31303030303031.
 * textOfHex turns that back into the key used in the assets maps.
 */
const hexOfText = (text: string) => bytesToHex(new TextEncoder().encode(text));
const textOfHex = (hex: string) => new TextDecoder().decode(hexToBytes(hex));

/**
 * Gives the one spelling used as a map key. Base58, 41-hex and 0x forms of an address all end as
 * the same lower-case hex, so one address cannot get two accounts; anything else is refused, with
 * `what` naming the bad field in the message.
 */
function normalise(address: unknown, what: string): string {
  const bytes = addressBytes(address);
  if (!bytes) throw new ChainError('CONTRACT_VALIDATE_ERROR', `Invalid ${what}`);
  return bytesToHex(bytes);
}

export class TronChain {
  readonly accounts = new Map<string, Account>();
  readonly assets = new Map<string, Asset>();
  readonly tokens = new Map<string, Trc20Token>();
  readonly blocks: Block[] = [];
  /**
   * Holds mined transactions only. A broadcast one sits in pending until mine moves it here, so a
   * lookup by id that must find both has to read both.
   */
  readonly transactions = new Map<string, StoredTransaction>();
  readonly pending: StoredTransaction[] = [];
  private nextAssetId = 1_000_001;

  /**
   * Block 0 is made at once because head, and through it wrap, needs a block to exist. The options
   * object is kept rather than copied, so setAutoMine also changes the caller's object.
   */
  constructor(private readonly options: ChainOptions) {
    this.produceBlock([]);
  }

  get energyPrice(): number {
    return this.options.energyPrice;
  }

  /** Whether the transfer sends to an address that has no account yet, which it then creates. */
  createsAccount(contract: RawContract): boolean {
    // Looks the address up as it stands, so it must already be in normalised hex. A contract call
    // never counts as creating an account. The answer changes once the recipient is credited, so
    // callers take it before moving funds.
    return contract.type !== 'TriggerSmartContract' && !this.accounts.has(contract.parameter.value.to_address);
  }

  // ---- state helpers ----

  account(address: string): Account | undefined {
    // Accepts the address forms toHex reads and throws on others; undefined means a valid address
    // without an account.
    return this.accounts.get(toHex(address));
  }

  /**
   * Creates the account free of charge. The creation fee is worked out in broadcast and apply, so
   * funding an address directly costs nobody anything.
   */
  private ensureAccount(hex: string): Account {
    let acc = this.accounts.get(hex);
    if (!acc) {
      acc = { address: hex, balance: 0, assets: new Map(), freeBandwidth: this.options.freeBandwidth, createTime: Date.now() };
      this.accounts.set(hex, acc);
    }
    return acc;
  }

  fund(address: string, sun: number): void {
    this.ensureAccount(toHex(address)).balance += sun;
  }

  setBalance(address: string, sun: number): void {
    this.ensureAccount(toHex(address)).balance = sun;
  }

  issueAsset(opts: { name: string; abbr?: string; precision: number; owner: string; totalSupply: number }): Asset {
    const asset: Asset = {
      id: String(this.nextAssetId++),
      name: opts.name,
      abbr: opts.abbr ?? opts.name,
      precision: opts.precision,
      owner: toHex(opts.owner),
      totalSupply: opts.totalSupply,
    };
    this.assets.set(asset.id, asset);
    // Replaces the holding rather than adding to it, which is enough because the id has just been
    // taken from the counter. The owner gets an account here if there was none.
    this.ensureAccount(asset.owner).assets.set(asset.id, opts.totalSupply);
    return asset;
  }

  /**
   * The address is random, so it differs from run to run and callers must read it from the
   * returned token. Minting does not open an account for the owner: without funding as well, the
   * owner's later contract calls are refused for having no OwnerAccount.
   */
  deployToken(opts: { name: string; symbol: string; decimals: number; owner: string; supply: bigint }): Trc20Token {
    const address = '41' + bytesToHex(randomBytes(20));
    const token = new Trc20Token(address, opts.name, opts.symbol, opts.decimals);
    token.mint(toHex(opts.owner), opts.supply);
    this.tokens.set(address, token);
    return token;
  }

  get head(): Block {
    return this.blocks[this.blocks.length - 1];
  }

  // ---- building (what a node answers before anything is signed) ----

  /** The raw data of a new transaction referring to the head block, valid for 60 seconds. */
  private wrap(contract: RawContract, feeLimit?: number): SignedTransaction {
    const head = this.head;
    // The first 16 hex digits of a block id are its number as 8 bytes. The reference takes the
    // last two of them, then the 8 bytes after the number: block 258 (0x102) gives "0102".
    // broadcast cuts the same slices out of the id, so the two places must change together.
    const numberBytes = hexToBytes(head.blockID.slice(0, 16));
    const now = Date.now();
    const raw: RawData = {
      contract: [contract],
      ref_block_bytes: bytesToHex(numberBytes.subarray(6, 8)),
      ref_block_hash: head.blockID.slice(16, 32),
      // A real network makes a block every few seconds, so its head is always recent; this one
      // makes blocks only for transactions, and its head can be far older than a minute.
      expiration: Math.max(head.timestamp, now) + 60_000,
      timestamp: now,
    };
    // A limit of 0 is left out of the encoding, and apply reads a missing limit as 0 again.
    if (feeLimit) raw.fee_limit = feeLimit;
    const rawHex = bytesToHex(encodeRawData(raw));
    return { visible: false, txID: transactionId(rawHex), raw_data: raw, raw_data_hex: rawHex };
  }

  buildTransfer(ownerIn: unknown, toIn: unknown, amount: unknown): SignedTransaction {
    const contract: RawContract = {
      type: 'TransferContract',
      parameter: {
        value: { owner_address: normalise(ownerIn, 'ownerAddress'), to_address: normalise(toIn, 'toAddress'), amount: Number(amount) },
        type_url: 'type.googleapis.com/protocol.TransferContract',
      },
    };
    // Validated before wrapping, so a transfer that cannot work now is refused before anyone signs
    // it. Nothing is reserved, and the same check runs again at broadcast and when the block is
    // applied.
    this.validate(contract);
    return this.wrap(contract);
  }

  /** `assetId` is the token id's text ("1000001"). */
  buildAssetTransfer(ownerIn: unknown, toIn: unknown, assetId: string, amount: unknown): SignedTransaction {
    const id = assetId;
    const contract: RawContract = {
      type: 'TransferAssetContract',
      parameter: {
        value: {
          asset_name: hexOfText(id),
          owner_address: normalise(ownerIn, 'ownerAddress'),
          to_address: normalise(toIn, 'toAddress'),
          amount: Number(amount),
        },
        type_url: 'type.googleapis.com/protocol.TransferAssetContract',
      },
    };
    this.validate(contract);
    return this.wrap(contract);
  }

  /**
   * Checks the token and the fee limit but not the owner's account; a call from an address without
   * one is built and then refused by validate at broadcast.
   */
  buildTrigger(ownerIn: unknown, contractIn: unknown, functionSelector: string, parameter: string, feeLimit: number, callValue = 0) {
    const contractAddress = normalise(contractIn, 'contract address');
    if (!this.tokens.has(contractAddress)) throw new ChainError('CONTRACT_VALIDATE_ERROR', 'Smart contract is not exist.');
    if (!Number.isSafeInteger(feeLimit) || feeLimit < 0 || feeLimit > MAX_FEE_LIMIT) {
      throw new ChainError('CONTRACT_VALIDATE_ERROR', `feeLimit must be >= 0 and <= ${MAX_FEE_LIMIT}`);
    }
    const data = callData(functionSelector, parameter);
    const contract: RawContract = {
      type: 'TriggerSmartContract',
      parameter: {
        value: { owner_address: normalise(ownerIn, 'ownerAddress'), contract_address: contractAddress, data, ...(callValue ? { call_value: callValue } : {}) },
        type_url: 'type.googleapis.com/protocol.TriggerSmartContract',
      },
    };
    return this.wrap(contract, feeLimit);
  }

  /** A constant call: runs the function against the current state and keeps nothing. */
  constantCall(ownerIn: unknown, contractIn: unknown, functionSelector: string, parameter: string) {
    const contractAddress = normalise(contractIn, 'contract address');
    const token = this.tokens.get(contractAddress);
    if (!token) throw new ChainError('CONTRACT_VALIDATE_ERROR', 'Smart contract is not exist.');
    const owner = ownerIn ? normalise(ownerIn, 'ownerAddress') : '410000000000000000000000000000000000000000';
    return token.call(owner, callData(functionSelector, parameter), false);
  }

  /** The checks a node makes of a transfer, both when it builds one and when it is broadcast. */
  private validate(contract: RawContract): void {
    // TypeScript does not narrow types after a call to this arrow function, hence the `!` on
    // values that the line before has already proved present.
    const fail = (msg: string): never => {
      throw new ChainError('CONTRACT_VALIDATE_ERROR', msg);
    };
    if (contract.type === 'TransferContract') {
      const v = contract.parameter.value;
      if (v.owner_address === v.to_address) fail('Cannot transfer TRX to yourself.');
      // Written as a negated comparison so that NaN is refused too: an amount of "abc" becomes NaN
      // in the builder, and NaN > 0 is false.
      if (!(v.amount > 0)) fail('Amount must be greater than 0.');
      const owner = this.accounts.get(v.owner_address);
      if (!owner) fail('Validate TransferContract error, no OwnerAccount.');
      const creation = this.createsAccount(contract) ? CREATE_NEW_ACCOUNT_FEE_IN_SYSTEM_CONTRACT : 0;
      if (owner!.balance < v.amount + creation) fail('Validate TransferContract error, balance is not sufficient.');
    } else if (contract.type === 'TransferAssetContract') {
      const v = contract.parameter.value;
      const assetId = textOfHex(v.asset_name);
      if (!this.assets.has(assetId)) fail('No asset!');
      if (v.owner_address === v.to_address) fail('Cannot transfer asset to yourself.');
      if (!(v.amount > 0)) fail('Amount must be greater than 0.');
      const owner = this.accounts.get(v.owner_address);
      if (!owner) fail('Validate TransferAssetContract error, no OwnerAccount.');
      const held = owner!.assets.get(assetId);
      if (held === undefined) fail('Owner no asset!');
      if (held! < v.amount) fail('assetBalance is not sufficient.');
      // The creation fee is paid in TRX even when a TRC-10 asset moves, so the owner needs
      // 1,000,000 sun besides the asset itself.
      if (this.createsAccount(contract) && owner!.balance < CREATE_NEW_ACCOUNT_FEE_IN_SYSTEM_CONTRACT) {
        fail('Validate TransferAssetActuator error, insufficient fee.');
      }
    } else {
      const v = contract.parameter.value;
      if (!this.tokens.has(v.contract_address)) fail('Smart contract is not exist.');
      if (!this.accounts.has(v.owner_address)) fail('Validate TriggerSmartContract error, no OwnerAccount.');
    }
  }

  // ---- broadcasting ----

  broadcast(signed: SignedTransaction): StoredTransaction {
    if (!signed || typeof signed.raw_data_hex !== 'string') throw new ChainError('OTHER_ERROR', 'raw_data_hex is missing');
    let raw: RawData;
    try {
      raw = decodeRawDataHex(signed.raw_data_hex);
    } catch (err) {
      throw new ChainError('OTHER_ERROR', `raw_data_hex cannot be read: ${(err as Error).message}`);
    }
    const txID = transactionId(signed.raw_data_hex);
    if (String(signed.txID).toLowerCase() !== txID) throw new ChainError('OTHER_ERROR', 'txID is not the sha256 of raw_data');
    // Re-encodes the readable form and compares bytes, so the sender cannot show one transaction
    // and sign another. An encoding error counts as a mismatch, and later steps use the decoded
    // raw rather than this field.
    if (signed.raw_data !== undefined) {
      let same: boolean;
      try {
        same = bytesToHex(encodeRawData(signed.raw_data)) === signed.raw_data_hex.toLowerCase();
      } catch {
        same = false;
      }
      if (!same) throw new ChainError('OTHER_ERROR', 'raw_data does not match raw_data_hex');
    }
    if (raw.contract.length !== 1) throw new ChainError('CONTRACT_VALIDATE_ERROR', 'contract size should be exactly 1');
    const contract = raw.contract[0];
    const owner = contract.parameter.value.owner_address;
    const signatures = signed.signature ?? [];
    if (signatures.length !== 1) throw new ChainError('SIGERROR', 'Validate signature error: exactly one signature expected');
    // Checked against the recomputed id. A malformed signature gives undefined, which equals no
    // owner and so lands here as well.
    if (signerOf(txID, signatures[0]) !== owner) {
      throw new ChainError('SIGERROR', `Validate signature error: the signature is not ${fromHex(owner)}'s`);
    }
    // Any block of this chain may be the reference, not just the head, so a transaction built
    // before other blocks were mined still passes.
    if (!this.blocks.some((b) => b.blockID.slice(12, 16) === raw.ref_block_bytes && b.blockID.slice(16, 32) === raw.ref_block_hash)) {
      throw new ChainError('TAPOS_ERROR', 'Tapos check error');
    }
    const now = Date.now();
    if (raw.expiration <= now) throw new ChainError('TRANSACTION_EXPIRATION_ERROR', 'Transaction expired');
    if (raw.expiration > now + 24 * 3600_000) throw new ChainError('TRANSACTION_EXPIRATION_ERROR', 'Transaction expiration is too late');
    // The pending list matters when automatic mining is off: a repeat sent before the next block
    // is not in transactions yet.
    if (this.transactions.has(txID) || this.pending.some((p) => p.txID === txID)) {
      throw new ChainError('DUP_TRANSACTION_ERROR', 'Dup transaction');
    }
    this.validate(contract);
    // Two hex digits make a byte: 268 digits are 134 bytes, plus 131 of overhead gives 265. apply
    // repeats this sum, and the two must agree for the fee checked here to be the fee charged.
    const netUsage = signed.raw_data_hex.length / 2 + SIGNATURE_OVERHEAD;
    const account = this.accounts.get(owner)!;
    const creates = this.createsAccount(contract);
    const netFee = creates ? CREATE_ACCOUNT_FEE : account.freeBandwidth >= netUsage ? 0 : netUsage * BANDWIDTH_PRICE;
    // validate does not count the network fee, so the full cost is checked here. Sending 5 TRX to
    // a new address needs 5,000,000 + 1,000,000 + 100,000 = 6,100,000 sun. For an asset transfer
    // the amount is not TRX and only the fees count.
    const spend = (contract.type === 'TransferContract' ? contract.parameter.value.amount : 0) + (creates ? CREATE_NEW_ACCOUNT_FEE_IN_SYSTEM_CONTRACT : 0);
    if (account.balance < spend + netFee) throw new ChainError('BANDWITH_ERROR', 'Account resource insufficient error.');

    const stored: StoredTransaction = {
      txID,
      signed: { ...signed, txID, raw_data: raw },
      raw,
      contract,
      broadcastAt: now,
      fee: 0,
      netFee: 0,
      netUsage: 0,
      energyUsage: 0,
      energyFee: 0,
      events: [],
    };
    this.pending.push(stored);
    if (this.options.autoMine) this.mine();
    return stored;
  }

  setAutoMine(on: boolean): void {
    this.options.autoMine = on;
  }

  /** Makes a block of every pending transaction, applying each in order. */
  mine(): Block {
    // Empties the array in place, since the field is readonly and others may hold it. An empty
    // queue still produces a block.
    const batch = this.pending.splice(0);
    const block = this.produceBlock(batch.map((t) => t.txID));
    for (const tx of batch) {
      this.apply(tx);
      tx.block = block;
      this.transactions.set(tx.txID, tx);
    }
    return block;
  }

  private produceBlock(txIDs: string[]): Block {
    const parent = this.blocks[this.blocks.length - 1];
    const number = parent ? parent.number + 1 : 0;
    // Strictly later than the parent even when two blocks fall in the same millisecond, so sorting
    // by timestamp follows block order.
    const timestamp = Math.max(Date.now(), parent ? parent.timestamp + 1 : 0);
    const parentHash = parent ? parent.blockID : '0'.repeat(64);
    const digest = bytesToHex(sha256(new TextEncoder().encode(JSON.stringify({ number, timestamp, parentHash, txIDs }))));
    // The number replaces the first 16 digits of the hash, keeping the id at 64 digits. Since the
    // hash covers the parent's id and the transaction ids, each block depends on the one before
    // it.
    const blockID = number.toString(16).padStart(16, '0') + digest.slice(16);
    const block: Block = { number, blockID, timestamp, parentHash, txIDs };
    this.blocks.push(block);
    return block;
  }

  private apply(tx: StoredTransaction): void {
    const contract = tx.contract;
    const owner = this.ensureAccount(contract.parameter.value.owner_address);
    const netUsage = tx.signed.raw_data_hex.length / 2 + SIGNATURE_OVERHEAD;
    tx.netUsage = netUsage;
    // Decided before anything moves: an earlier transfer in the block may have created the account.
    const creates = this.createsAccount(contract);
    // Free bandwidth pays for a whole transaction or not at all. Starting from 600, two of 265
    // bytes leave 70; the third burns 265,000 sun and the 70 stay.
    if (creates) tx.netFee = CREATE_ACCOUNT_FEE;
    else if (owner.freeBandwidth >= netUsage) owner.freeBandwidth -= netUsage;
    else tx.netFee = netUsage * BANDWIDTH_PRICE;
    // Taken before the second validation, so a transfer that fails there has still paid for its
    // bandwidth, and the check sees the balance that is really left.
    owner.balance -= tx.netFee;
    tx.fee = tx.netFee;
    const creation = creates ? CREATE_NEW_ACCOUNT_FEE_IN_SYSTEM_CONTRACT : 0;

    // A transfer checked at broadcast can still fail when an earlier one in the block spent the funds.
    try {
      // Broadcast compares with applied balances, not with other queued spending. With 10 TRX and
      // free bandwidth to spare, two queued transfers of 6 TRX both get in; the first leaves 4,
      // and the second ends here as FAILED.
      this.validate(contract);
    } catch {
      tx.contractRet = 'FAILED';
      return;
    }
    if (contract.type === 'TransferContract') {
      const v = contract.parameter.value;
      owner.balance -= v.amount + creation;
      tx.fee += creation;
      this.ensureAccount(v.to_address).balance += v.amount;
      tx.contractRet = 'SUCCESS';
    } else if (contract.type === 'TransferAssetContract') {
      const v = contract.parameter.value;
      const id = textOfHex(v.asset_name);
      owner.assets.set(id, (owner.assets.get(id) ?? 0) - v.amount);
      owner.balance -= creation;
      tx.fee += creation;
      const to = this.ensureAccount(v.to_address);
      to.assets.set(id, (to.assets.get(id) ?? 0) + v.amount);
      tx.contractRet = 'SUCCESS';
    } else {
      const v = contract.parameter.value;
      const token = this.tokens.get(v.contract_address)!;
      // A dry run that measures the energy and the outcome first, so a call that cannot be paid
      // for leaves the token untouched.
      const trial = token.call(v.owner_address, v.data ?? '', false);
      const feeLimit = tx.raw.fee_limit ?? 0;
      const energyFee = trial.energy * this.energyPrice;
      if (energyFee > feeLimit || energyFee > owner.balance) {
        // Out of energy: everything up to the fee limit is burnt and nothing changes.
        const burnt = Math.min(feeLimit, owner.balance);
        owner.balance -= burnt;
        // At 210 sun per unit, a call of 30,000 energy costs 6,300,000 sun. With a limit of
        // 5,000,000 and enough balance, those 5,000,000 are burnt and energyUsage becomes 23,809,
        // rounded down.
        tx.energyFee = burnt;
        tx.energyUsage = Math.floor(burnt / this.energyPrice);
        tx.fee += burnt;
        tx.contractRet = 'OUT_OF_ENERGY';
        return;
      }
      // Paid before the result is looked at: a call whose dry run did not succeed still costs its
      // energy, but is not run for real and leaves events empty.
      owner.balance -= energyFee;
      tx.energyFee = energyFee;
      tx.energyUsage = trial.energy;
      tx.fee += energyFee;
      tx.output = trial.output;
      if (trial.result === 'SUCCESS') {
        const done = token.call(v.owner_address, v.data ?? '', true);
        tx.events = done.events;
      }
      tx.contractRet = trial.result;
    }
  }

  /** Token events of every mined transaction, newest first, with their transaction. */
  tokenEvents(): { tx: StoredTransaction; token: Trc20Token; event: TokenEvent }[] {
    const out: { tx: StoredTransaction; token: Trc20Token; event: TokenEvent }[] = [];
    for (const tx of this.transactions.values()) {
      if (tx.contract.type !== 'TriggerSmartContract') continue;
      const token = this.tokens.get(tx.contract.parameter.value.contract_address);
      if (!token) continue;
      for (const event of tx.events) out.push({ tx, token, event });
    }
    // Every transaction in the map has its block, because mine sets it before adding the entry.
    // Events from one block share a timestamp, and the stable sort leaves them in the order they
    // were applied.
    return out.sort((a, b) => b.tx.block!.timestamp - a.tx.block!.timestamp);
  }
}

/**
 * Builds the call input: the first four bytes of the keccak-256 of the signature text, then the
 * encoded arguments. "transfer(address,uint256)" gives a9059cbb. Spaces are removed first because
 * the hash depends on the exact text, and a missing parameter leaves just the selector.
 */
function callData(functionSelector: string, parameter: string): string {
  const params = String(parameter ?? '').replace(/^0x/, '').toLowerCase();
  if (!/^[0-9a-f]*$/.test(params)) throw new ChainError('CONTRACT_VALIDATE_ERROR', 'parameter is not hex');
  return id(String(functionSelector).replace(/\s/g, '')).slice(2, 10) + params;
}

export { hexOfText, textOfHex };
