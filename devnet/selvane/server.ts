import type { IncomingMessage, ServerResponse } from 'node:http';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { addressOfKey, decodeAddress, publicKeyOf } from './codec';
import { DEVNET_MNEMONIC } from '../evm/node';
import { answerPreflight, readBody, sendJson, startHttpServer, type StartedHttpServer } from '../http-util';
import { type EvmCredit, type OutputKind, SelvaneLedger, formatAtoms, parseCoins } from './ledger';

export { SelvaneLedger, formatAtoms, parseCoins, feeAtoms, EVM_COIN_ID } from './ledger';
export type { EvmCredit, OutputKind, TxRecord, Utxo } from './ledger';

export interface SelvaneExplorerOptions {
  port?: number;
  /** Chain height at start. */
  height?: number;
  /** Fund the devnet mnemonic's accounts on both networks (default true). */
  fund?: boolean;
  /**
   * Called for every credit of the EVM-layer coin, before the submission is answered, so that the
   * EVM node of the devnet holds the coins once the wallet hears that the move was accepted.
   */
  onEvmCredit?: (credit: EvmCredit) => Promise<void>;
}

export interface SelvaneExplorer extends StartedHttpServer {
  ledger: SelvaneLedger;
  /** The devnet mnemonic's account: the master key of its seed, as the wallet derives it. */
  devnetKeys: { privateKey: string; publicKey: string; address: Record<'mainnet' | 'testnet', string> };
  /** Every refusal of a submitted transaction, newest last, with the reason given to the wallet. */
  refusals: Array<{ rawtx: string; reason: string }>;
}

/**
 * A second funded wallet, for the journeys that spend the reserves: the browser journeys run side by
 * side, and a move to the EVM layer must not change balances that another journey counts.
 */
export const RESERVE_MNEMONIC = 'letter advice cage absurd amount doctor acoustic avoid letter advice cage above';

function devnetKeys(mnemonic = DEVNET_MNEMONIC) {
  const master = HDKey.fromMasterSeed(mnemonicToSeedSync(mnemonic));
  const publicKey = publicKeyOf(master.privateKey!);
  return {
    privateKey: Buffer.from(master.privateKey!).toString('hex'),
    publicKey: Buffer.from(publicKey).toString('hex'),
    address: { mainnet: addressOfKey(publicKey, 'mainnet'), testnet: addressOfKey(publicKey, 'testnet') },
  };
}

/** Ordinary coins, a usable reserve (one output under a passed lock height) and a locked reserve. */
function fundDevnet(ledger: SelvaneLedger, address: string): void {
  ledger.fund(address, ['10', '5', '2.5']);
  ledger.fund(address, ['4'], { kind: 'reserveUsable' });
  ledger.fund(address, ['1.5'], { kind: 'reserveUsable', lockheight: ledger.height - 100 });
  ledger.fund(address, ['3', '1'], { kind: 'reserveLocked', lockheight: ledger.height - 50 });
  ledger.fund(address, ['2'], { kind: 'reserveLocked', lockheight: ledger.height + 1000 });
  ledger.fund(address, ['100'], { coinId: 7 });
}

const KINDS: Record<string, OutputKind> = { reserveUsable: 'reserveUsable', reserveLocked: 'reserveLocked' };

/**
 * The Selvane explorer API on 127.0.0.1, with its own chain state. Replies are {code, rs, msg}:
 * code 0 on success, 1 with the reason in msg otherwise.
 */
export async function startSelvaneExplorer(opts: SelvaneExplorerOptions = {}): Promise<SelvaneExplorer> {
  const ledger = new SelvaneLedger(opts.height ?? 1000);
  const keys = devnetKeys();
  if (opts.fund !== false) {
    fundDevnet(ledger, keys.address.mainnet);
    fundDevnet(ledger, keys.address.testnet);
    fundDevnet(ledger, devnetKeys(RESERVE_MNEMONIC).address.mainnet);
  }
  const refusals: SelvaneExplorer['refusals'] = [];

  const ok = (res: ServerResponse, rs: unknown) => sendJson(res, 200, { code: 0, rs, msg: 'success' });
  const refuse = (res: ServerResponse, msg: string) => sendJson(res, 200, { code: 1, rs: null, msg });

  const coinOf = (q: URLSearchParams) => ledger.coinByName(q.get('coin') ?? 'SELV');
  const addressOf = (q: URLSearchParams) => {
    const a = q.get('address') ?? '';
    const decoded = decodeAddress(a);
    return decoded?.type === 'pubKeyHash' ? a : undefined;
  };

  const routes: Record<string, (req: IncomingMessage, res: ServerResponse, q: URLSearchParams) => void | Promise<void>> = {
    'GET /api/v1/status/address': (_req, res, q) => {
      const address = addressOf(q);
      const coin = coinOf(q);
      if (!address) return refuse(res, 'invalid address');
      if (!coin) return refuse(res, `unknown coin ${q.get('coin')}`);
      ok(res, ledger.status(address, coin.coinId));
    },
    'GET /api/v1/coin': (_req, res) => ok(res, ledger.coins.map((c) => ({ ...c }))),
    'GET /api/v1/utxo': (_req, res, q) => {
      const address = addressOf(q);
      const coin = coinOf(q);
      if (!address) return refuse(res, 'invalid address');
      if (!coin) return refuse(res, `unknown coin ${q.get('coin')}`);
      const kind = KINDS[q.get('type') ?? ''] ?? 'ordinary';
      if (kind !== 'ordinary' && coin.coinId !== 0) return refuse(res, 'reserve outputs are SELV only');
      const amount = parseCoins(q.get('amount')) ?? 0n;
      const outs = ledger.selectUnspent(address, coin.coinId, amount, Number(q.get('fees')) || 2, kind);
      ok(res, {
        outs: outs.map((u) => ({ txid: u.txid, number: u.number, amount: formatAtoms(u.atoms), lockheight: u.lockheight })),
        height: ledger.height,
      });
    },
    'GET /api/v2/transaction': (req, res, q) => listTransactions(res, q, 'all'),
    'GET /api/v2/transaction/in': (req, res, q) => listTransactions(res, q, 'in'),
    'GET /api/v2/transaction/out': (req, res, q) => listTransactions(res, q, 'out'),
    'GET /api/v2/transaction/detail': (_req, res, q) => {
      const record = ledger.transaction(q.get('txid') ?? '');
      if (!record) return refuse(res, 'transaction not found');
      const move = (m: { address: string; coinId: number; atoms: bigint }) => ({ address: m.address, coinId: m.coinId, amount: formatAtoms(m.atoms) });
      ok(res, {
        txid: record.txid,
        vins: record.vins.map(move),
        vouts: record.vouts.map(move),
        fees: formatAtoms(record.feeAtoms),
        timestamp: record.timestamp,
        height: record.height,
        stat: record.stat,
      });
    },
    'POST /api/v1/transaction': async (req, res) => {
      let body: { rawtx?: unknown; note?: unknown };
      try {
        body = JSON.parse(await readBody(req)) as typeof body;
      } catch {
        return refuse(res, 'body is not JSON');
      }
      const result = ledger.submit(body?.rawtx, typeof body?.note === 'string' ? body.note : undefined);
      if (!result.ok) {
        refusals.push({ rawtx: String(body?.rawtx ?? ''), reason: result.reason });
        return refuse(res, result.reason);
      }
      for (const credit of result.evmCredits) {
        try {
          await opts.onEvmCredit?.(credit);
        } catch (err) {
          // The ledger has the move; a node that missed it shows in the tests that compare the two.
          console.error('selvane explorer: the EVM node was not credited', credit, err);
        }
      }
      ok(res, result.txid);
    },
  };

  function listTransactions(res: ServerResponse, q: URLSearchParams, direction: 'all' | 'in' | 'out') {
    const address = addressOf(q);
    const coin = coinOf(q);
    if (!address) return refuse(res, 'invalid address');
    if (!coin) return refuse(res, `unknown coin ${q.get('coin')}`);
    const page = Math.max(1, Math.floor(Number(q.get('page'))) || 1);
    const size = Math.min(100, Math.max(1, Math.floor(Number(q.get('size'))) || 30));
    const all = ledger
      .history(address, coin.coinId)
      .filter((h) => direction === 'all' || (direction === 'in' ? h.change > 0n : h.change <= 0n));
    const result = all.slice((page - 1) * size, page * size).map((h) => ({
      txid: h.record.txid,
      change: Number(formatAtoms(h.change)),
      address: h.counterparts,
      timestamp: h.record.timestamp,
      stat: h.record.stat,
      contract: coin.coinId === 0 ? '' : String(coin.coinId),
      contractDecimals: 8,
      contractName: coin.coinName,
    }));
    ok(res, { result, total: all.length, page, size });
  }

  const server = await startHttpServer(async (req, res, url) => {
    if (answerPreflight(req, res)) return;
    const route = routes[`${req.method} ${url.pathname.replace(/\/+$/, '')}`];
    if (!route) return sendJson(res, 404, { code: 404, rs: null, msg: 'Not Found' });
    await route(req, res, url.searchParams);
  }, opts.port ?? 0);

  return { ...server, ledger, devnetKeys: keys, refusals };
}
