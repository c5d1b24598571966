/*
 * Turns HTTP requests into calls on one TronChain and shapes the results as JSON. startTronNode
 * prepares the chain, its funded accounts and its tokens first and listens last. The request
 * handler and the returned TronNode close over that same chain, so a change made through one shows
 * in the other. A request passes the preflight answer, then the open explorer list, then the key
 * check, and after that reaches either the account lists or the table of wallet routes. Stored
 * transactions and tokens hold addresses as hex with the 41 prefix, and conversion to the readable
 * form happens at the edge.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { randomUUID } from 'node:crypto';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { bytesToHex } from '@noble/hashes/utils.js';
import { answerPreflight, readBody, sendJson, startHttpServer } from '../http-util';
import { DEVNET_MNEMONIC } from '../evm/node';
import { addressBytes, fromHex, fromPrivateKey, toHex } from './address';
import {
  BANDWIDTH_PRICE,
  CREATE_ACCOUNT_FEE,
  CREATE_NEW_ACCOUNT_BANDWIDTH_RATE,
  CREATE_NEW_ACCOUNT_FEE_IN_SYSTEM_CONTRACT,
  ChainError,
  ENERGY_PRICE,
  SUN_PER_TRX,
  TronChain,
  hexOfText,
  textOfHex,
  type Asset,
  type SignedTransaction,
  type StoredTransaction,
} from './chain';
import type { Trc20Token } from './trc20';

// A Tron full node over HTTP (the /wallet and /walletsolidity API and the account lists under /v1),
// with the list API of a block explorer under /api on the same server.

export interface TronNodeOptions {
  /**
   * Left out, 0 is handed to startHttpServer; read the port really in use from TronNode.port.
   */
  port?: number;
  /**
   * API keys the node accepts in "TRON-PRO-API-KEY". Default: two fresh random keys. An empty
   * list opens the node to requests without a key.
   */
  keys?: string[];
  /** Mnemonic whose first `accounts` addresses (m/44'/195'/0'/0/i) are funded. */
  mnemonic?: string;
  /**
   * Defaults to 5. At least one is needed, because the first account becomes owner of the tokens
   * and the asset.
   */
  accounts?: number;
  /** TRX each funded account starts with. */
  trxPerAccount?: number;
  /** Free bandwidth (bytes) of each account before bandwidth burns TRX. */
  freeBandwidth?: number;
  /** When true (default) every accepted broadcast is mined at once. */
  autoMine?: boolean;
  /** Sun per unit of energy (default 210). */
  energyPrice?: number;
}

/**
 * `address` is in the readable form, not hex; the private key is hex without 0x.
 */
export interface DevnetAccount {
  address: string;
  privateKey: string;
}

export interface TokenInfo {
  address: string;
  name: string;
  symbol: string;
  decimals: number;
}

export interface TronNode {
  url: string;
  port: number;
  keys: string[];
  accounts: DevnetAccount[];
  /** A 6-decimal TRC-20 token, 1,000,000 of which every funded account holds. */
  usdt: TokenInfo;
  /** An 18-decimal TRC-20 token, 1,000 of which every funded account holds. */
  token18: TokenInfo;
  /** A TRC-10 token of precision 6, 1,000,000 of which every funded account holds. */
  asset: { id: string; name: string; precision: number };
  /**
   * The live chain behind the HTTP routes, not a snapshot: what a caller changes here, the next
   * request sees.
   */
  chain: TronChain;
  /**
   * In sun; an address without an account counts as 0.
   */
  balanceOf(address: string): number;
  tokenBalanceOf(contract: string, holder: string): bigint;
  assetBalanceOf(id: string, holder: string): number;
  fund(address: string, sun: number): void;
  setBalance(address: string, sun: number): void;
  issueAsset(opts: { name: string; precision: number; owner: string; totalSupply: number }): Asset;
  deployToken(opts: { name: string; symbol: string; decimals: number; owner: string; supply: bigint }): TokenInfo;
  /**
   * The contract must already be deployed on this chain; there is no fallback for an unknown one.
   */
  mintToken(contract: string, holder: string, amount: bigint): void;
  giveAsset(id: string, holder: string, amount: number): void;
  setAutoMine(on: boolean): void;
  mine(): void;
  stop(): Promise<void>;
}

/**
 * Lower case, because Node lower-cases the names of incoming headers.
 */
const API_KEY_HEADER = 'tron-pro-api-key';

/**
 * Derives the seed once and then one child key per index, so a count of 5 gives paths ending in 0
 * to 4. The same mnemonic yields the same accounts on every start.
 */
function deriveAccounts(mnemonic: string, count: number): DevnetAccount[] {
  const master = HDKey.fromMasterSeed(mnemonicToSeedSync(mnemonic));
  return Array.from({ length: count }, (_, i) => {
    const privateKey = bytesToHex(master.derive(`m/44'/195'/0'/0/${i}`).privateKey!);
    return { address: fromPrivateKey(privateKey), privateKey };
  });
}

/**
 * The token keeps its address as hex; callers of TronNode get the readable form.
 */
function tokenInfo(token: Trc20Token): TokenInfo {
  return { address: fromHex(token.address), name: token.name, symbol: token.symbol, decimals: token.decimals };
}

/** Node messages travel as the hex of their text when `visible` is false. */
const failure = (code: string, message: string) => ({ code, message: hexOfText(message) });

/**
 * Shared by the block, lookup and account list answers, so a transaction has one shape in all of
 * them.
 */
function transactionJson(tx: StoredTransaction) {
  const json: Record<string, unknown> = {
    ret: [{ contractRet: tx.contractRet }],
    signature: tx.signed.signature,
    txID: tx.txID,
    raw_data: tx.raw,
    raw_data_hex: tx.signed.raw_data_hex,
  };
  return json;
}

/**
 * Needs a transaction that already has a block, so callers pass entries of chain.transactions and
 * not pending ones. Fields set to undefined vanish in JSON, which leaves either net_usage or
 * net_fee in the receipt: with netFee 0 and netUsage 268 only net_usage appears.
 */
function transactionInfoJson(tx: StoredTransaction) {
  const info: Record<string, unknown> = {
    id: tx.txID,
    blockNumber: tx.block!.number,
    blockTimeStamp: tx.block!.timestamp,
    receipt: { net_usage: tx.netFee ? undefined : tx.netUsage, net_fee: tx.netFee || undefined, result: tx.contractRet },
  };
  if (tx.fee) info.fee = tx.fee;
  if (tx.contract.type === 'TriggerSmartContract') {
    info.contract_address = tx.contract.parameter.value.contract_address;
    // A list of one entry; a call without output gives an empty string, not an empty list.
    info.contractResult = [tx.output ?? ''];
    // The spread keeps the bandwidth fields and the result set above while the energy fields are
    // added.
    info.receipt = {
      ...(info.receipt as object),
      energy_usage_total: tx.energyUsage,
      energy_fee: tx.energyFee || undefined,
    };
    // A failed call is marked twice: contractRet in the receipt names the cause, and this outer
    // result says FAILED. Any cause other than REVERT gets the energy message, in hex like other
    // node messages.
    if (tx.contractRet !== 'SUCCESS') {
      info.result = 'FAILED';
      info.resMessage = hexOfText(tx.contractRet === 'REVERT' ? 'REVERT opcode executed' : 'Not enough energy');
    }
  }
  return info;
}

/**
 * A block stores only transaction ids, so the bodies are looked up here and an id without an entry
 * is dropped. A block with none has no `transactions` field at all, so readers must not expect an
 * empty list.
 */
function blockJson(chainBlock: TronChain['blocks'][number], chain: TronChain) {
  const txs = chainBlock.txIDs.map((id) => chain.transactions.get(id)).filter((t): t is StoredTransaction => !!t);
  return {
    blockID: chainBlock.blockID,
    block_header: {
      raw_data: { number: chainBlock.number, timestamp: chainBlock.timestamp, parentHash: chainBlock.parentHash },
    },
    ...(txs.length ? { transactions: txs.map(transactionJson) } : {}),
  };
}

export async function startTronNode(opts: TronNodeOptions = {}): Promise<TronNode> {
  // `??` replaces only a missing list. An empty one is kept, and the handler then skips the key
  // check.
  const keys = opts.keys ?? [randomUUID(), randomUUID()];
  const chain = new TronChain({ freeBandwidth: opts.freeBandwidth ?? 5_000, autoMine: opts.autoMine ?? true, energyPrice: opts.energyPrice ?? ENERGY_PRICE });
  const accounts = deriveAccounts(opts.mnemonic ?? DEVNET_MNEMONIC, opts.accounts ?? 5);
  const owner = accounts[0].address;
  for (const a of accounts) chain.fund(a.address, (opts.trxPerAccount ?? 10_000) * SUN_PER_TRX);
  // Deployed with no supply, since the loop below mints equal shares and mint itself raises the
  // token's total.
  const usdtToken = chain.deployToken({ name: 'Tether USD', symbol: 'USDT', decimals: 6, owner, supply: 0n });
  const token18 = chain.deployToken({ name: 'Devnet Token', symbol: 'DVT', decimals: 18, owner, supply: 0n });
  const asset = chain.issueAsset({ name: 'DevnetCoin', precision: 6, owner, totalSupply: 0 });
  for (const a of accounts) {
    // Amounts are in the smallest unit: 1,000,000 tokens of 6 decimals are 10^12 units. Tokens key
    // their holders by hex address, hence toHex.
    usdtToken.mint(toHex(a.address), 1_000_000n * 10n ** 6n);
    token18.mint(toHex(a.address), 1_000n * 10n ** 18n);
    // The account exists because the loop above has funded it; that loop must stay ahead of this
    // one.
    const acc = chain.account(a.address)!;
    acc.assets.set(asset.id, 1_000_000 * 10 ** 6);
  }
  // The shares were written straight into the accounts, so the total has to be set by hand: five
  // accounts give 5 × 10^12 units.
  asset.totalSupply = accounts.length * 1_000_000 * 10 ** 6;

  const handler = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    // Comes before the key check, because a browser's preflight request does not carry the key
    // header's value.
    if (answerPreflight(req, res)) return;
    // Trailing slashes are dropped so that /wallet/getnowblock/ finds the same route as
    // /wallet/getnowblock.
    const path = url.pathname.replace(/\/+$/, '');
    // The explorer list is answered ahead of the key check and so needs no key, even when the node
    // has some.
    if (path.startsWith('/api/')) return listApi(path, url, res);
    if (keys.length > 0) {
      const given = req.headers[API_KEY_HEADER];
      if (typeof given !== 'string' || !keys.includes(given)) {
        return sendJson(res, 401, { Success: false, Error: 'ApiKey not exists', StatusCode: 401 });
      }
    }
    // Behind the key check but ahead of the body: these lists take their input from the path and
    // the query alone.
    if (path.startsWith('/v1/accounts/')) return accountLists(path, url, res);
    let body: Record<string, any> = {};
    if (req.method === 'POST') {
      const text = await readBody(req);
      // An empty body leaves `{}`, so routes without input, such as /wallet/getnowblock, can be
      // posted to with nothing.
      if (text.trim()) {
        try {
          body = JSON.parse(text);
        } catch {
          // Bad JSON is answered with status 200 and an `Error` field, so a client must look at
          // the body, not the status.
          return sendJson(res, 200, { Error: 'class com.google.gson.JsonSyntaxException : body is not JSON' });
        }
      }
    } else {
      // Query values arrive as strings: `?num=3` gives "3", which /wallet/getblockbynum turns into
      // a number itself.
      body = Object.fromEntries(url.searchParams);
    }
    // Both prefixes share one table: /walletsolidity/getaccount becomes /wallet/getaccount and
    // reads the same state. A route added to the table is thus served under both.
    const route = wallet[path.replace(/^\/walletsolidity\//, '/wallet/')];
    if (!route) return sendJson(res, 404, { Error: `no such API ${path}` });
    try {
      sendJson(res, 200, route(body));
    } catch (err) {
      // A ChainError is the chain refusing the request and becomes a normal answer. Anything else
      // is passed on to the HTTP server. The trigger and broadcast routes catch ChainError
      // themselves and never get here with one.
      if (!(err instanceof ChainError)) throw err;
      sendJson(res, 200, { Error: `class org.tron.core.exception.ContractValidateException : ${err.message}` });
    }
  };

  // Ids are compared in lower case. The search covers chain.transactions, not chain.pending, and a
  // missing value is looked up as an empty string.
  const findTx = (value: unknown) => chain.transactions.get(String(value ?? '').toLowerCase());

  // Keys are full paths in the /wallet form, and each route returns its answer for the handler to
  // send. An account, asset, block or transaction that is not found gives `{}` with status 200,
  // not a 404.
  const wallet: Record<string, (body: Record<string, any>) => unknown> = {
    '/wallet/getaccount': (b) => {
      if (!addressBytes(b.address)) return {};
      const acc = chain.account(b.address);
      if (!acc) return {};
      // The map of asset balances becomes a list of key and value pairs; like a zero balance, an
      // empty list is left out below.
      const assetV2 = [...acc.assets].map(([key, value]) => ({ key, value }));
      return {
        address: b.visible ? fromHex(acc.address) : acc.address,
        ...(acc.balance ? { balance: acc.balance } : {}),
        create_time: acc.createTime,
        ...(assetV2.length ? { assetV2 } : {}),
      };
    },
    // The prices a wallet needs to foresee a fee, named as a full node names them.
    '/wallet/getchainparameters': () => ({
      chainParameter: [
        { key: 'getTransactionFee', value: BANDWIDTH_PRICE },
        { key: 'getEnergyFee', value: chain.energyPrice },
        { key: 'getCreateAccountFee', value: CREATE_ACCOUNT_FEE },
        { key: 'getCreateNewAccountFeeInSystemContract', value: CREATE_NEW_ACCOUNT_FEE_IN_SYSTEM_CONTRACT },
        { key: 'getCreateNewAccountBandwidthRate', value: CREATE_NEW_ACCOUNT_BANDWIDTH_RATE },
      ],
    }),
    '/wallet/getaccountresource': (b) => {
      const acc = addressBytes(b.address) ? chain.account(b.address) : undefined;
      // Must use the same default as the chain's constructor call above, because the usage is
      // worked out against it: the account stores what is left, so 5,000 with 4,732 left means 268
      // used.
      const limit = opts.freeBandwidth ?? 5_000;
      // A full node leaves out fields that are zero.
      const used = acc ? limit - acc.freeBandwidth : 0;
      return { freeNetLimit: limit, ...(used > 0 ? { freeNetUsed: used } : {}) };
    },
    '/wallet/getassetissuebyid': (b) => {
      const a = chain.assets.get(String(b.value ?? ''));
      if (!a) return {};
      return {
        id: a.id,
        owner_address: a.owner,
        name: hexOfText(a.name),
        abbr: hexOfText(a.abbr),
        total_supply: a.totalSupply,
        ...(a.precision ? { precision: a.precision } : {}),
      };
    },
    '/wallet/getnowblock': () => blockJson(chain.head, chain),
    '/wallet/getblock': (b) => {
      // Takes a number or a block id. Comparing as strings lets 12 and "12" both find block 12,
      // and a numeric 0 is not mistaken for a missing value, which means the head.
      const wanted = b.id_or_num;
      const block =
        wanted === undefined || wanted === ''
          ? chain.head
          : chain.blocks.find((x) => String(x.number) === String(wanted) || x.blockID === String(wanted).toLowerCase());
      return block ? blockJson(block, chain) : {};
    },
    '/wallet/getblockbynum': (b) => {
      // A missing `num` becomes NaN, which equals no block number, so the answer is `{}`.
      const block = chain.blocks.find((x) => x.number === Number(b.num));
      return block ? blockJson(block, chain) : {};
    },
    '/wallet/createtransaction': (b) => chain.buildTransfer(b.owner_address, b.to_address, b.amount),
    '/wallet/transferasset': (b) => {
      const name = String(b.asset_name ?? '');
      // The asset is named by its id, as plain text when `visible` is set and otherwise usually as
      // hex of that text: "31303030303031" becomes "1000001". Text that is not made of whole hex
      // pairs, such as the seven digits 1000001, is used as it stands.
      const id = b.visible ? name : /^([0-9a-fA-F]{2})+$/.test(name) ? textOfHex(name.toLowerCase()) : name;
      return chain.buildAssetTransfer(b.owner_address, b.to_address, id, b.amount);
    },
    '/wallet/triggersmartcontract': (b) => {
      // Refusals are reported inside `result`, with a code and a hex message, rather than through
      // the handler's `Error` answer.
      try {
        const transaction = chain.buildTrigger(
          b.owner_address,
          b.contract_address,
          String(b.function_selector ?? ''),
          String(b.parameter ?? ''),
          Number(b.fee_limit ?? 0),
          Number(b.call_value ?? 0),
        );
        return { result: { result: true }, transaction };
      } catch (err) {
        if (err instanceof ChainError) return { result: failure(err.code, err.message) };
        throw err;
      }
    },
    '/wallet/triggerconstantcontract': (b) => {
      try {
        const outcome = chain.constantCall(b.owner_address, b.contract_address, String(b.function_selector ?? ''), String(b.parameter ?? ''));
        // A revert is an outcome, not an exception. Its output still goes into constant_result, so
        // the caller can decode the reason.
        if (outcome.result !== 'SUCCESS') {
          return { result: failure('CONTRACT_EXE_ERROR', 'REVERT opcode executed'), constant_result: [outcome.output] };
        }
        return { result: { result: true }, energy_used: outcome.energy, constant_result: [outcome.output] };
      } catch (err) {
        if (err instanceof ChainError) return { result: failure(err.code, err.message) };
        throw err;
      }
    },
    '/wallet/broadcasttransaction': (b) => {
      try {
        // The request body is itself the signed transaction. On success the id comes from the
        // stored transaction, on refusal it echoes the one the caller sent.
        const stored = chain.broadcast(b as SignedTransaction);
        return { result: true, txid: stored.txID };
      } catch (err) {
        if (err instanceof ChainError) return { ...failure(err.code, err.message), txid: b.txID };
        throw err;
      }
    },
    '/wallet/gettransactionbyid': (b) => {
      const tx = findTx(b.value);
      return tx ? transactionJson(tx) : {};
    },
    '/wallet/gettransactioninfobyid': (b) => {
      const tx = findTx(b.value);
      return tx ? transactionInfoJson(tx) : {};
    },
  };

  // GET /v1/accounts/{address}/transactions[/trc20]
  const accountLists = (path: string, url: URL, res: ServerResponse) => {
    // The first group is the address; the second is set only for the /trc20 list and picks between
    // the two answers below.
    const m = /^\/v1\/accounts\/([^/]+)\/transactions(\/trc20)?$/.exec(path);
    if (!m) return sendJson(res, 404, { success: false, error: `no such API ${path}` });
    const holder = addressBytes(decodeURIComponent(m[1]));
    if (!holder) return sendJson(res, 400, { success: false, error: 'Invalid address', statusCode: 400 });
    // Events and stored transactions hold lower-case hex, so the holder is brought to that form
    // once and compared as a string.
    const hex = bytesToHex(holder);
    const q = url.searchParams;
    // Kept within 1 to 200. 500 becomes 200 and -5 becomes 1, while 0 or text that is no number
    // falls back to 20.
    const limit = Math.min(Math.max(Number(q.get('limit') ?? 20) || 20, 1), 200);
    const onlyTo = q.get('only_to') === 'true';
    const onlyFrom = q.get('only_from') === 'true';
    if (m[2]) {
      const contractFilter = q.get('contract_address');
      // When both only_to and only_from are set, only_to wins here. The entries keep the order
      // tokenEvents gives them, and a contract filter that is no valid address matches nothing, so
      // the list comes back empty.
      const data = chain
        .tokenEvents()
        .filter(({ event }) => (onlyTo ? event.to === hex : onlyFrom ? event.from === hex : event.to === hex || event.from === hex))
        .filter(({ token }) => !contractFilter || toHexSafe(contractFilter) === token.address)
        .slice(0, limit)
        .map(({ tx, token, event }) => ({
          transaction_id: tx.txID,
          token_info: { symbol: token.symbol, address: fromHex(token.address), decimals: token.decimals, name: token.name },
          block_timestamp: tx.block!.timestamp,
          from: fromHex(event.from),
          to: fromHex(event.to),
          type: event.type,
          value: event.value.toString(),
        }));
      // page_size is the number of entries returned, which can be below the limit asked for.
      return sendJson(res, 200, { data, success: true, meta: { at: Date.now(), page_size: data.length } });
    }
    // Here the two direction filters add up, unlike in the token list: with both set, only
    // transactions from the holder to itself remain. Sorting comes before the cut, so the limit
    // keeps the newest.
    const data = [...chain.transactions.values()]
      .filter((tx) => involves(tx, hex))
      .filter((tx) => !onlyFrom || tx.contract.parameter.value.owner_address === hex)
      .filter((tx) => !onlyTo || receiver(tx) === hex)
      .sort((a, b) => b.block!.timestamp - a.block!.timestamp)
      .slice(0, limit)
      .map((tx) => ({ ...transactionJson(tx), blockNumber: tx.block!.number, block_timestamp: tx.block!.timestamp }));
    return sendJson(res, 200, { data, success: true, meta: { at: Date.now(), page_size: data.length } });
  };

  // GET /api/transaction?sort=-timestamp&count=true&limit=&start=&address=
  const listApi = (path: string, url: URL, res: ServerResponse) => {
    if (path !== '/api/transaction') return sendJson(res, 404, { message: `no such API ${path}` });
    const q = url.searchParams;
    // A missing or invalid address leaves no holder, and the list then covers all transactions
    // instead of failing.
    const holder = addressBytes(q.get('address') ?? '');
    const limit = Math.min(Math.max(Number(q.get('limit') ?? 20) || 20, 1), 200);
    const start = Math.max(Number(q.get('start') ?? 0) || 0, 0);
    // Pending transactions are listed too, unlike under /v1. They have no block yet, so timeOf
    // places them by their broadcast time.
    const all = [...chain.pending, ...chain.transactions.values()]
      .filter((tx) => !holder || involves(tx, bytesToHex(holder)))
      .sort((a, b) => timeOf(b) - timeOf(a));
    // The totals count the matches before this cut: 45 matches with start 40 and limit 20 return 5
    // entries and a total of 45.
    const data = all.slice(start, start + limit).map(explorerItem);
    return sendJson(res, 200, { total: all.length, rangeTotal: all.length, data });
  };

  // Builds the common fields first and then the target, amount and token by contract type. A
  // pending transaction has no block, is unconfirmed and may have an empty result.
  const explorerItem = (tx: StoredTransaction) => {
    const c = tx.contract;
    const item: Record<string, unknown> = {
      block: tx.block?.number,
      hash: tx.txID,
      timestamp: timeOf(tx),
      ownerAddress: fromHex(c.parameter.value.owner_address),
      contractType: { TransferContract: 1, TransferAssetContract: 2, TriggerSmartContract: 31 }[c.type],
      confirmed: tx.block !== undefined,
      // The list API sums a final result up as SUCCESS or FAIL; the node's own word is contractRet.
      result: tx.contractRet === undefined ? '' : tx.contractRet === 'SUCCESS' ? 'SUCCESS' : 'FAIL',
      contractRet: tx.contractRet ?? '',
      cost: { fee: tx.fee, net_fee: tx.netFee, energy_fee: tx.energyFee, net_usage: tx.netUsage, energy_usage_total: tx.energyUsage },
    };
    if (c.type === 'TransferContract') {
      item.toAddress = fromHex(c.parameter.value.to_address);
      item.amount = String(c.parameter.value.amount);
      item.tokenInfo = { tokenId: '_', tokenAbbr: 'trx', tokenName: 'trx', tokenDecimal: 6, tokenType: 'trc10' };
    } else if (c.type === 'TransferAssetContract') {
      // The stored asset_name is the hex of the asset's id, the form chain.assets is not keyed by,
      // so it is decoded first.
      const id = textOfHex(c.parameter.value.asset_name);
      const a = chain.assets.get(id);
      item.toAddress = fromHex(c.parameter.value.to_address);
      item.amount = String(c.parameter.value.amount);
      item.tokenInfo = { tokenId: id, tokenAbbr: a?.abbr, tokenName: a?.name, tokenDecimal: a?.precision ?? 0, tokenType: 'trc10' };
    } else {
      const v = c.parameter.value;
      const token = chain.tokens.get(v.contract_address);
      // For a contract call this is the contract, and `amount` is the TRX sent along in sun. The
      // token's recipient and value appear only in trigger_info.
      item.toAddress = fromHex(v.contract_address);
      item.amount = String(v.call_value ?? 0);
      const decoded = decodeTokenCall(v.data ?? '');
      // Both must hold: a known token and a call that decodes. Otherwise the item stays a plain
      // contract call without tokenInfo.
      if (token && decoded) {
        item.tokenInfo = { tokenId: fromHex(token.address), tokenAbbr: token.symbol, tokenName: token.name, tokenDecimal: token.decimals, tokenType: 'trc20' };
        item.trigger_info = {
          method: decoded.method,
          contract_address: fromHex(token.address),
          call_value: v.call_value ?? 0,
          parameter: { _to: fromHex(decoded.to), _value: decoded.value.toString() },
        };
      }
    }
    return item;
  };

  // For a contract call this is the recipient or spender inside the call data, not the contract;
  // undefined when the data does not decode.
  const receiver = (tx: StoredTransaction): string | undefined => {
    const c = tx.contract;
    if (c.type === 'TriggerSmartContract') {
      const decoded = decodeTokenCall(c.parameter.value.data ?? '');
      return decoded?.to;
    }
    return c.parameter.value.to_address;
  };
  // An address takes part as sender, as receiver or as the called contract, so asking for a
  // token's own address lists the calls made to it.
  const involves = (tx: StoredTransaction, hex: string) =>
    tx.contract.parameter.value.owner_address === hex ||
    receiver(tx) === hex ||
    (tx.contract.type === 'TriggerSmartContract' && tx.contract.parameter.value.contract_address === hex);

  // Started last, so that no request can arrive before the balances are set and the route
  // constants the handler uses are initialised.
  const server = await startHttpServer(handler, opts.port ?? 0);
  return {
    url: server.url,
    port: server.port,
    keys,
    accounts,
    usdt: tokenInfo(usdtToken),
    token18: tokenInfo(token18),
    asset: { id: asset.id, name: asset.name, precision: asset.precision },
    chain,
    balanceOf: (address) => chain.account(address)?.balance ?? 0,
    tokenBalanceOf: (contract, holder) => chain.tokens.get(toHex(contract))?.balanceOf(toHex(holder)) ?? 0n,
    assetBalanceOf: (id, holder) => chain.account(holder)?.assets.get(id) ?? 0,
    fund: (address, sun) => chain.fund(address, sun),
    setBalance: (address, sun) => chain.setBalance(address, sun),
    issueAsset: (o) => chain.issueAsset(o),
    deployToken: (o) => tokenInfo(chain.deployToken(o)),
    // Writes to the token directly, without a transaction, so the new balance has no entry in the
    // transaction lists.
    mintToken: (contract, holder, amount) => chain.tokens.get(toHex(contract))!.mint(toHex(holder), amount),
    giveAsset: (id, holder, amount) => {
      // Funding with 0 sun makes sure the account is there before it is read on the next line,
      // without changing its balance.
      chain.fund(holder, 0);
      const acc = chain.account(holder)!;
      acc.assets.set(id, (acc.assets.get(id) ?? 0) + amount);
    },
    setAutoMine: (on) => chain.setAutoMine(on),
    mine: () => void chain.mine(),
    stop: () => server.stop(),
  };
}

/**
 * Gives pending and mined transactions one time to sort by.
 */
const timeOf = (tx: StoredTransaction) => tx.block?.timestamp ?? tx.broadcastAt;

/**
 * Yields undefined for an invalid address, which a filter can compare without a separate check.
 */
function toHexSafe(address: string): string | undefined {
  const bytes = addressBytes(address);
  return bytes ? bytesToHex(bytes) : undefined;
}

/**
 * Selectors in lower case without 0x, the form decodeTokenCall slices out of the data.
 */
const TRANSFER = 'a9059cbb';
const APPROVE = '095ea7b3';

/** The recipient (or spender) and amount of a token transfer or approval call. */
function decodeTokenCall(dataHex: string): { method: string; to: string; value: bigint } | undefined {
  const data = dataHex.toLowerCase();
  const sel = data.slice(0, 8);
  // The data is 8 hex digits of selector and two words of 64 digits, so anything under 136 digits
  // is not decoded. An address fills the last 40 digits of its word: after 24 digits of padding,
  // digits 32 to 71 are taken and get the 41 prefix. The value is digits 72 to 135.
  if ((sel !== TRANSFER && sel !== APPROVE) || data.length < 8 + 128) return undefined;
  return {
    method: sel === TRANSFER ? 'transfer(address _to,uint256 _value)' : 'approve(address _spender,uint256 _value)',
    to: '41' + data.slice(8 + 24, 8 + 64),
    value: BigInt('0x' + data.slice(8 + 64, 8 + 128)),
  };
}
