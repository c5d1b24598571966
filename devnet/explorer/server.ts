// A block-explorer account API over the devnet's EVM node: /api?module=account&action=... answered
// in the explorer's {status, message, result} form, from an index kept up to date on every request.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { answerPreflight, sendJson, startHttpServer } from '../http-util';
import { ChainIndex, type IndexedTx, type InternalTransfer, type TokenTransfer } from './indexer';

/**
 * What a caller chooses when starting the explorer; the node has to answer at `rpcUrl` by then,
 * because `startExplorer` runs a first sync before it returns.
 */
export interface ExplorerOptions {
  /** JSON-RPC address of the node to index. */
  rpcUrl: string;
  /**
   * Left out, it becomes 0 and the system picks a free port; `Explorer.url` carries the one
   * actually bound.
   */
  port?: number;
}

export interface Explorer {
  url: string;
  stop(): Promise<void>;
  /** Indexes up to the node's latest block now (requests do this themselves). */
  sync(): Promise<void>;
  /** While on, every API request is refused with the explorer's rate-limit notice. */
  setRateLimited(on: boolean): void;
  /** Query parameters of every API request received, oldest first. */
  requests(): Record<string, string>[];
  /**
   * The same live object the request handlers read, not a copy, so it changes with each sync.
   */
  index: ChainIndex;
}

/**
 * Replaces each listed character by its numeric character reference, so an opening angle bracket
 * becomes number 60. Single quotes stay as they are, so the result fits element text and
 * double-quoted attributes only.
 */
const escapeHtml = (text: string) => text.replace(/[<>&"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** The web page of one transaction, which the wallet's "view in browser" opens. */
export function transactionPage(hash: string, tx: IndexedTx | undefined): string {
  // An unknown transaction still gives a full page with one "Not found" row. When `to` is empty,
  // the To row shows the contract address instead.
  const rows = tx
    ? [
        ['Status', tx.status === 1 ? 'Success' : 'Failed'],
        ['Block', String(tx.blockNumber)],
        ['From', tx.from],
        ['To', tx.to || tx.contractAddress],
        ['Value (wei)', tx.value.toString()],
      ]
    : [['Status', 'Not found']];
  return `<!doctype html><html><head><meta charset="utf-8"><title>Devnet Explorer</title></head><body style="font:14px sans-serif;margin:12px">
<h1>Transaction</h1><p id="tx-hash" style="word-break:break-all">${escapeHtml(hash)}</p>
<table>${rows.map(([k, v]) => `<tr><th align="left">${escapeHtml(k)}</th><td style="word-break:break-all">${escapeHtml(v)}</td></tr>`).join('')}</table>
</body></html>`;
}

/**
 * `status` is '0' both for refusals and for empty lists. They differ in `result`: a refusal holds
 * its text there, an empty list holds an empty array.
 */
interface Reply {
  status: '0' | '1';
  message: string;
  result: unknown;
}

const ok = (result: unknown[]): Reply => ({ status: '1', message: 'OK', result });
const notOk = (result: string): Reply => ({ status: '0', message: 'NOTOK', result });
const RATE_LIMITED = notOk('Max rate limit reached');
const noTransactions = (): Reply => ({ status: '0', message: 'No transactions found', result: [] });
/**
 * An empty list must not go out through `ok`; `none` supplies the reply for that case.
 */
const listOrNone = (list: unknown[], none: () => Reply = noTransactions) => (list.length ? ok(list) : none());

/**
 * Accepts either letter case and checks no checksum, so callers lower-case the address before
 * comparing it with the index.
 */
const isAddress = (text: string | undefined): text is string => !!text && /^0x[0-9a-fA-F]{40}$/.test(text);

interface Paging {
  page: number;
  offset: number;
  desc: boolean;
  startBlock: number;
  endBlock: number;
}

/**
 * Turns query text into numbers without ever refusing: a missing, negative, fractional or
 * non-numeric value takes its fallback, and page 0 is raised to 1.
 */
function paging(q: Record<string, string>): Paging {
  const int = (text: string | undefined, fallback: number) => {
    const n = Number(text);
    // The test for empty text is needed because `Number('')` is 0: without it, `endblock=` would
    // cut the range at block 0 instead of leaving it open.
    return text !== undefined && text !== '' && Number.isInteger(n) && n >= 0 ? n : fallback;
  };
  return {
    page: Math.max(1, int(q.page, 1)),
    offset: int(q.offset, 0), // 0: no paging, the whole list (as the public explorers do up to their cap)
    desc: q.sort === 'desc',
    startBlock: int(q.startblock, 0),
    endBlock: int(q.endblock, Number.MAX_SAFE_INTEGER),
  };
}

/** Orders by chain position, filters by block range, then cuts the page. */
function page<T>(items: T[], key: (item: T) => [number, number, number], p: Paging): T[] {
  // `filter` builds a new array, so the in-place sort and reverse below leave the caller's list in
  // its order. Both ends of the block range are included.
  const inRange = items.filter((item) => {
    const block = key(item)[0];
    return block >= p.startBlock && block <= p.endBlock;
  });
  inRange.sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    // The first differing part decides: [5, 2, 0] comes before [5, 10, 0], since the parts are
    // compared as numbers and not as text.
    for (let i = 0; i < 3; i++) if (ka[i] !== kb[i]) return ka[i] - kb[i];
    return 0;
  });
  // Reversing before the cut makes page 1 of a descending list hold the newest items.
  if (p.desc) inRange.reverse();
  if (!p.offset) return inRange;
  // Page 2 with offset 10 gives `slice(10, 20)`. A page past the end is empty, which the callers
  // report as nothing found.
  return inRange.slice((p.page - 1) * p.offset, p.page * p.offset);
}

/**
 * Fields shared by the transaction and token lists, with numbers sent as decimal strings. `height`
 * is the index's latest block: at height 12 a transaction in block 10 has 12 - 10 + 1 = 3
 * confirmations, and one in the latest block has 1.
 */
function txFields(tx: IndexedTx, height: number) {
  return {
    blockNumber: String(tx.blockNumber),
    timeStamp: String(tx.timeStamp),
    hash: tx.hash,
    nonce: String(tx.nonce),
    blockHash: tx.blockHash,
    transactionIndex: String(tx.transactionIndex),
    gas: String(tx.gas),
    gasPrice: String(tx.gasPrice),
    gasUsed: String(tx.gasUsed),
    cumulativeGasUsed: String(tx.cumulativeGasUsed),
    confirmations: String(height - tx.blockNumber + 1),
  };
}

export async function startExplorer(opts: ExplorerOptions): Promise<Explorer> {
  const index = new ChainIndex(opts.rpcUrl);
  let rateLimited = false;
  const seen: Record<string, string>[] = [];

  const txlist = (address: string, p: Paging): Reply => {
    const a = address.toLowerCase();
    // One pass with an "or" lists a transfer to oneself once. Matching `contractAddress` also puts
    // a contract's creation in the contract's own list.
    const mine = index.txs.filter((tx) => tx.from === a || tx.to === a || tx.contractAddress === a);
    return listOrNone(
      page(mine, (tx) => [tx.blockNumber, tx.transactionIndex, 0], p).map((tx) => ({
        ...txFields(tx, index.height),
        from: tx.from,
        to: tx.to,
        value: String(tx.value),
        isError: tx.status === 1 ? '0' : '1',
        txreceipt_status: String(tx.status),
        input: tx.input,
        contractAddress: tx.contractAddress,
        methodId: tx.input.length >= 10 ? tx.input.slice(0, 10) : '0x',
        functionName: '',
      })),
    );
  };

  // Address and contract narrow the result together when both are given, and at least one is
  // required. The same `value` field of a transfer goes out as an amount for ERC-20 and as a token
  // id for ERC-721.
  const tokenTransfers = (q: Record<string, string>, kind: 'ERC-20' | 'ERC-721'): Reply => {
    const address = q.address?.toLowerCase();
    const contract = q.contractaddress?.toLowerCase();
    if (!address && !contract) return notOk('Error! Missing address or contract address');
    if ((address && !isAddress(address)) || (contract && !isAddress(contract))) return notOk('Error! Invalid address format');
    const matches = index.transfers.filter(
      (t) =>
        index.tokens.get(t.token)?.type === kind &&
        (!contract || t.token === contract) &&
        (!address || t.from === address || t.to === address),
    );
    return listOrNone(
      page(matches, (t: TokenTransfer) => [t.tx.blockNumber, t.tx.transactionIndex, t.logIndex], paging(q)).map((t) => {
        // The filter above kept only transfers whose token has an entry, so this lookup cannot
        // miss.
        const token = index.tokens.get(t.token)!;
        return {
          ...txFields(t.tx, index.height),
          from: t.from,
          contractAddress: t.token,
          to: t.to,
          ...(kind === 'ERC-20' ? { value: String(t.value) } : { tokenID: String(t.value) }),
          tokenName: token.name,
          tokenSymbol: token.symbol,
          tokenDecimal: String(token.decimals),
          input: 'deprecated',
        };
      }),
    );
  };

  const internalList = (q: Record<string, string>): Reply => {
    const address = q.address?.toLowerCase();
    const txhash = q.txhash?.toLowerCase();
    if (!address && !txhash) return notOk('Error! Missing address or transaction hash');
    if (address && !isAddress(address)) return notOk('Error! Invalid address format');
    // With both parameters given, a transfer must match both. The hash has no format check, so a
    // malformed one simply matches nothing.
    const matches = index.internals.filter(
      (t) =>
        (!txhash || t.tx.hash === txhash) &&
        (!address || t.from === address || t.to === address || t.contractAddress === address),
    );
    return listOrNone(
      page(matches, (t: InternalTransfer) => [t.tx.blockNumber, t.tx.transactionIndex, Number(t.traceId)], paging(q)).map(
        (t) => ({
          blockNumber: String(t.tx.blockNumber),
          timeStamp: String(t.tx.timeStamp),
          hash: t.tx.hash,
          from: t.from,
          to: t.to,
          value: String(t.value),
          contractAddress: t.contractAddress,
          input: '',
          type: t.type,
          gas: String(t.gas),
          gasUsed: '0',
          traceId: t.traceId,
          isError: t.isError ? '1' : '0',
          errCode: t.isError ? 'execution reverted' : '',
        }),
      ),
    );
  };

  // Works balances out by replaying the indexed transfers rather than asking the node. Receiving 5
  // and sending 2 leaves 3; a transfer to oneself adds and subtracts the same amount.
  const tokenList = (address: string): Reply => {
    const a = address.toLowerCase();
    const held = new Map<string, bigint>();
    for (const t of index.transfers) {
      // Relies on the index holding a token entry for every transfer; without one, reading `type`
      // would throw. A transfer that is not ERC-20 counts as one piece, because its `value` is not
      // an amount.
      const token = index.tokens.get(t.token)!;
      const amount = token.type === 'ERC-20' ? t.value : 1n;
      if (t.to === a) held.set(t.token, (held.get(t.token) ?? 0n) + amount);
      if (t.from === a) held.set(t.token, (held.get(t.token) ?? 0n) - amount);
    }
    const list = [...held]
      .filter(([, balance]) => balance > 0n)
      .map(([address, balance]) => {
        const token = index.tokens.get(address)!;
        return {
          balance: String(balance),
          contractAddress: address,
          decimals: token.type === 'ERC-20' ? String(token.decimals) : '',
          name: token.name,
          symbol: token.symbol,
          type: token.type,
        };
      });
    return list.length ? ok(list) : { status: '0', message: 'No tokens found', result: [] };
  };

  // Asks the index for pending transactions on each call and ignores paging. Their quantities go
  // through `BigInt`, which turns hex text such as '0x10' into '16' without losing digits; a
  // missing `to` becomes empty text.
  const pendingList = async (address: string): Promise<Reply> => {
    const a = address.toLowerCase();
    const list = (await index.pending())
      .filter((tx) => tx.from.toLowerCase() === a || tx.to?.toLowerCase() === a)
      .map((tx) => ({
        hash: tx.hash,
        nonce: String(BigInt(tx.nonce)),
        from: tx.from.toLowerCase(),
        to: tx.to?.toLowerCase() ?? '',
        value: String(BigInt(tx.value)),
        gas: String(BigInt(tx.gas)),
        gasPrice: String(BigInt(tx.gasPrice)),
        input: tx.input,
        contractAddress: '',
      }));
    return listOrNone(list);
  };

  const answer = async (q: Record<string, string>): Promise<Reply> => {
    // The rate limit, the module and these address checks come before the sync, so requests
    // refused here cost the node nothing.
    if (rateLimited) return RATE_LIMITED;
    if (q.module !== 'account') return notOk('Error! Missing Or invalid Module name');
    const needsAddress = ['txlist', 'tokenlist', 'pendingtxlist'];
    if (needsAddress.includes(q.action) && !isAddress(q.address)) return notOk('Error! Invalid address format');
    // Has to finish before the lists are read, so that a transaction mined just before the request
    // is included.
    await index.sync();
    switch (q.action) {
      case 'txlist':
        return txlist(q.address, paging(q));
      case 'tokentx':
        return tokenTransfers(q, 'ERC-20');
      case 'tokennfttx':
        return tokenTransfers(q, 'ERC-721');
      case 'txlistinternal':
        return internalList(q);
      case 'tokenlist':
        return tokenList(q.address);
      case 'pendingtxlist':
        return pendingList(q.address);
      default:
        return notOk('Error! Missing Or invalid Action name');
    }
  };

  const handler = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (answerPreflight(req, res)) return;
    const txPage = /^\/tx\/(0x[0-9a-fA-F]{64})$/.exec(url.pathname);
    // Transaction pages are served ahead of the API path, so they are neither recorded in `seen`
    // nor subject to the rate limit.
    if (txPage && req.method === 'GET') {
      await index.sync();
      const tx = index.txs.find((t) => t.hash.toLowerCase() === txPage[1].toLowerCase());
      res.writeHead(tx ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
      res.end(transactionPage(txPage[1], tx));
      return;
    }
    if (url.pathname !== '/api' || req.method !== 'GET') return sendJson(res, 404, { error: 'not found' });
    const q = Object.fromEntries(url.searchParams);
    // Recorded before answering, so refused and rate-limited requests count too. A parameter given
    // twice keeps its last value.
    seen.push(q);
    // Refusals also go out with HTTP 200; clients have to read `status` in the body.
    sendJson(res, 200, await answer(q));
  };

  const http = await startHttpServer(handler, opts.port ?? 0);
  await index.sync();
  return {
    url: http.url,
    stop: http.stop,
    sync: () => index.sync(),
    setRateLimited: (on) => {
      rateLimited = on;
    },
    // Copies each entry, so a caller changing the result leaves the record intact.
    requests: () => seen.map((q) => ({ ...q })),
    index,
  };
}
