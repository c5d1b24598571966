// The state of the local Selvane explorer: unspent outputs, transaction records, the chain height and
// the coins moved to the EVM layer. Transactions are checked with the explorer's own codec, not the wallet's kit.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import {
  DEFAULT_SEQUENCE,
  addressOfKey,
  classifyOutput,
  cltvScript,
  decodeAddress,
  keyHashAddress,
  p2pkhScript,
  parseTransaction,
  publicKeyAddress,
  publicKeyOf,
  transactionId,
  verifyInput,
  type NetworkName,
  type SelvaneNetwork,
  type SelvaneTx,
} from './codec';

/**
 * The kind is the ledger's own bookkeeping and is not written in the output script. `fund` sets it
 * from its options and `submit` works it out for new outputs.
 */
export type OutputKind = 'ordinary' | 'reserveUsable' | 'reserveLocked';

/**
 * `parseCoins` and `formatAtoms` pad fractions to eight digits, so this value and their padding
 * must change together.
 */
export const ATOMS_PER_COIN = 100_000_000n;
/** The coin of the EVM layer: outputs of it leave the UTXO set for the EVM account of their key. */
export const EVM_COIN_ID = 1;

export interface Coin {
  coinName: string;
  coinId: number;
}

/**
 * Stored under `txid:number`. A `lockheight` of 0 means no lock, and `script` is what `submit`
 * verifies the spending input against.
 */
export interface Utxo {
  txid: string;
  number: number;
  address: string;
  coinId: number;
  atoms: bigint;
  kind: OutputKind;
  lockheight: number;
  script: Uint8Array;
}

interface Movement {
  address: string;
  coinId: number;
  atoms: bigint;
}

export interface TxRecord {
  txid: string;
  timestamp: number;
  height: number;
  /** 0 confirmed, 1 confirming, 2 unconfirmed, 3 and 4 failed. */
  stat: number;
  vins: Movement[];
  vouts: Movement[];
  feeAtoms: bigint;
  note?: string;
}

/** Coins of the EVM layer paid to a public key (hex, compressed) by one transaction. */
export interface EvmCredit {
  publicKey: string;
  atoms: bigint;
}

export type SubmitResult = { ok: true; txid: string; evmCredits: EvmCredit[] } | { ok: false; reason: string };

/** Decimal text of coins → atoms; undefined for anything else or more than eight decimals. */
export function parseCoins(text: unknown): bigint | undefined {
  // A number is read through its text form, so 0.00000001 passed as a number becomes "1e-8" and is
  // refused, while the same amount as a string is accepted.
  const s = typeof text === 'number' ? String(text) : text;
  if (typeof s !== 'string') return undefined;
  const m = /^(\d+)(?:\.(\d{1,8}))?$/.exec(s.trim());
  if (!m) return undefined;
  // Right-padding turns the fraction into atoms without floating point: "1.25" gives 1 *
  // 100,000,000 + 25,000,000 = 125,000,000.
  return BigInt(m[1]) * ATOMS_PER_COIN + BigInt((m[2] ?? '').padEnd(8, '0'));
}

export function formatAtoms(atoms: bigint): string {
  // The sign is split off first because the remainder of a negative bigint is negative too and
  // would put a second minus in the fraction.
  const neg = atoms < 0n;
  const abs = neg ? -atoms : atoms;
  const whole = abs / ATOMS_PER_COIN;
  // Left-padding keeps the leading zeros, so 1 atom prints as 0.00000001. Trailing zeros are then
  // cut, and a whole amount prints without a point.
  const frac = (abs % ATOMS_PER_COIN).toString().padStart(8, '0').replace(/0+$/, '');
  return `${neg ? '-' : ''}${whole}${frac ? `.${frac}` : ''}`;
}

/** The fee in atoms for n inputs at a fee level (1 slow, 2 general, 3 quick). */
export function feeAtoms(n: number, level: number): bigint {
  // One input at level 2 costs (0 + 1000 + 2000) * 2 = 6000 atoms; two inputs cost (1600 + 1500 +
  // 2000) * 2 = 10,200.
  return BigInt(((n - 1) * 1600 + (n + 1) * 500 + 2000) * level);
}

const FAUCET_PUBLIC_KEY = publicKeyOf('5e1a4e0000000000000000000000000000000000000000000000000000000001');

/**
 * Holds the chain state in memory. Coins enter through `fund` and move through `submit`, and both
 * also append a record that `transaction` and `history` read. Balances are summed from the unspent
 * outputs on each call, so there is no separate total to keep in step.
 */
export class SelvaneLedger {
  height: number;
  readonly coins: Coin[] = [
    { coinName: 'SELV', coinId: 0 },
    { coinName: 'SEVM', coinId: EVM_COIN_ID },
    { coinName: 'OSTR', coinId: 7 },
  ];
  /**
   * A Map iterates in insertion order, and `unspent` and `selectUnspent` rely on that for their
   * creation order.
   */
  private readonly utxos = new Map<string, Utxo>();
  private readonly records: TxRecord[] = [];
  /**
   * Total credited atoms by compressed public key, in lowercase hex without "0x".
   */
  private readonly evm = new Map<string, bigint>();
  /**
   * Goes into the hashed text of each funding id, so two fundings with equal arguments still get
   * different ids.
   */
  private fundings = 0;

  constructor(height = 1000) {
    this.height = height;
  }

  faucetAddress(network: string): string {
    return addressOfKey(FAUCET_PUBLIC_KEY, network as NetworkName);
  }

  coinByName(name: string): Coin | undefined {
    return this.coins.find((c) => c.coinName === name);
  }

  /**
   * Pays outputs to an address from the faucet in one recorded transaction. A lock height makes
   * CLTV outputs; reserve kinds apply to SELV only.
   */
  fund(address: string, amounts: string[], opts: { kind?: OutputKind; lockheight?: number; coinId?: number } = {}): string {
    const decoded = decodeAddress(address);
    if (!decoded || decoded.type !== 'pubKeyHash') throw new Error(`not a key-hash address: ${address}`);
    const kind = opts.kind ?? 'ordinary';
    const coinId = opts.coinId ?? 0;
    const lockheight = opts.lockheight ?? 0;
    if (kind === 'reserveLocked' && lockheight <= 0) throw new Error('a locked reserve output needs a lock height');
    if (coinId !== 0 && kind !== 'ordinary') throw new Error('reserve outputs are SELV only');
    // The lock height alone picks the script, whatever the kind, so an ordinary or usable reserve
    // output can carry a lock as well.
    const script = lockheight > 0 ? cltvScript(lockheight, decoded.payload) : p2pkhScript(decoded.payload);
    // Funding ids hash a text no transaction's bytes can equal.
    const txid = bytesToHex(sha256(utf8ToBytes(`devnet funding ${this.fundings}`)));
    this.fundings++;
    const vouts: Movement[] = [];
    amounts.forEach((text, number) => {
      const atoms = parseCoins(text);
      if (atoms === undefined || atoms <= 0n) throw new Error(`bad amount: ${text}`);
      this.utxos.set(`${txid}:${number}`, { txid, number, address, coinId, atoms, kind, lockheight, script });
      vouts.push({ address, coinId, atoms });
    });
    // The faucet's single input equals the sum of the outputs, which is why the record shows a
    // zero fee. No faucet output is consumed.
    const total = vouts.reduce((sum, v) => sum + v.atoms, 0n);
    this.records.push({
      txid,
      timestamp: Math.floor(Date.now() / 1000),
      height: this.height,
      stat: 0,
      vins: [{ address: this.faucetAddress(decoded.network.name), coinId, atoms: total }],
      vouts,
      feeAtoms: 0n,
    });
    return txid;
  }

  /** Unspent outputs of an address in creation order, optionally of one coin and kind. */
  unspent(address: string, filter: { coinId?: number; kind?: OutputKind } = {}): Utxo[] {
    return [...this.utxos.values()].filter(
      (u) => u.address === address && (filter.coinId === undefined || u.coinId === filter.coinId) && (filter.kind === undefined || u.kind === filter.kind),
    );
  }

  private sum(list: Utxo[]): bigint {
    return list.reduce((s, u) => s + u.atoms, 0n);
  }

  /**
   * The figures overlap: `balance` counts all kinds, `locked` counts the whole locked reserve, and
   * `reverseLocked` is the part of `locked` whose height has been reached. With 6 locked, 4 of it
   * at height 950 and the chain at 1000, they read 6 and 4.
   */
  status(address: string, coinId: number) {
    const all = this.unspent(address, { coinId });
    const of = (kind: OutputKind) => all.filter((u) => u.kind === kind);
    const unlockable = of('reserveLocked').filter((u) => u.lockheight <= this.height);
    return {
      balance: formatAtoms(this.sum(all)),
      usable: formatAtoms(this.sum(of('ordinary').filter((u) => u.lockheight <= this.height))),
      locked: formatAtoms(this.sum(of('reserveLocked'))),
      unconfirmed: '0',
      reverseUsable: formatAtoms(this.sum(of('reserveUsable'))),
      reverseLocked: formatAtoms(this.sum(unlockable)),
    };
  }

  /**
   * Outputs of one kind that can be spent now, in creation order, enough to pay `amount` plus the fee
   * for the outputs listed (at least the general level); all of them when they do not reach it.
   */
  selectUnspent(address: string, coinId: number, amount: bigint, feeLevel: number, kind: OutputKind): Utxo[] {
    const candidates = this.unspent(address, { coinId, kind }).filter((u) => u.lockheight <= this.height);
    // Levels below 2 are raised to 2 and levels above 3 lowered to 3.
    const level = Math.min(3, Math.max(2, feeLevel));
    const chosen: Utxo[] = [];
    let sum = 0n;
    for (const u of candidates) {
      chosen.push(u);
      sum += u.atoms;
      // The fee is recomputed for each added output because it grows with the input count. For 10
      // coins from outputs of 10 and 5, the first falls short of 10.00006, so the second is taken
      // and 15 covers 10.000102. Other coins add no fee here, since it is paid in SELV.
      if (sum >= amount + (coinId === 0 ? feeAtoms(chosen.length, level) : 0n)) break;
    }
    return chosen;
  }

  evmCredit(publicKeyHex: string): bigint {
    return this.evm.get(publicKeyHex.toLowerCase()) ?? 0n;
  }

  transaction(txid: string): TxRecord | undefined {
    return this.records.find((r) => r.txid === txid);
  }

  /**
   * Changes the record's status only. Outputs spent or created by the transaction stay as they
   * are, whatever the new value.
   */
  setStat(txid: string, stat: number): void {
    const record = this.transaction(txid);
    if (!record) throw new Error(`no transaction ${txid}`);
    record.stat = stat;
  }

  /** Records touching an address in a coin, newest first, with the address's net change. */
  history(address: string, coinId: number) {
    // Copied first, because `reverse` works in place and would reorder the ledger's own records.
    return [...this.records]
      .reverse()
      .map((r) => {
        const ins = r.vins.filter((v) => v.address === address && v.coinId === coinId);
        const outs = r.vouts.filter((v) => v.address === address && v.coinId === coinId);
        if (ins.length === 0 && outs.length === 0) return undefined;
        const change = this.sumMoves(outs) - this.sumMoves(ins);
        // On a gain the counterparts are the senders; on a loss or no change they are the
        // recipients. The address itself is dropped, so change outputs do not show up, and a
        // transfer purely to oneself falls back to the own address.
        const side = change > 0n ? r.vins : r.vouts;
        const others = [...new Set(side.map((v) => v.address).filter((a) => a !== address))];
        return { record: r, change, counterparts: others.length > 0 ? others : [address] };
      })
      .filter((x): x is NonNullable<typeof x> => x !== undefined);
  }

  private sumMoves(list: Movement[]): bigint {
    return list.reduce((s, v) => s + v.atoms, 0n);
  }

  /** Checks a raw transaction completely and, when it passes, spends its inputs and adds its outputs. */
  submit(rawtx: unknown, note?: string): SubmitResult {
    let tx: SelvaneTx;
    try {
      tx = parseTransaction(String(rawtx ?? ''));
    } catch (err) {
      return { ok: false, reason: `malformed raw transaction: ${(err as Error).message}` };
    }
    if (tx.inputs.length === 0 || tx.outputs.length === 0) return { ok: false, reason: 'a transaction needs inputs and outputs' };
    const txid = transactionId(tx);
    // Checked before the inputs, so sending the same transaction again is reported as known rather
    // than as spending spent outputs.
    if (this.transaction(txid)) return { ok: false, reason: `transaction ${txid} is already known` };

    const spent: Utxo[] = [];
    const seen = new Set<string>();
    for (const [i, input] of tx.inputs.entries()) {
      const key = `${input.txid}:${input.index}`;
      // Nothing is deleted until all checks pass, so a repeated input would be found in the map
      // again and its coins counted twice.
      if (seen.has(key)) return { ok: false, reason: `input ${i} spends ${key} twice` };
      seen.add(key);
      const utxo = this.utxos.get(key);
      if (!utxo) return { ok: false, reason: `input ${i} spends ${key}, which is unknown or already spent` };
      // Verified against the script stored with the output, not one supplied by the sender.
      const check = verifyInput(tx, i, utxo.script);
      if (!check.ok) return { ok: false, reason: `input ${i}: ${check.reason}` };
      spent.push(utxo);
    }
    // The lock time counts only if some input has a non-default sequence. An input locked to 950
    // can therefore be spent with lock time 1000 at height 1000, but not with 1001.
    if (tx.inputs.some((input) => input.sequence !== DEFAULT_SEQUENCE) && tx.lockTime > this.height) {
      return { ok: false, reason: `lock time ${tx.lockTime} is above the chain height ${this.height}` };
    }

    // Output scripts are turned back into addresses below, and the network for that comes from the
    // first spent output. `spent` cannot be empty here, because a transaction without inputs was
    // refused above.
    const network: SelvaneNetwork = decodeAddress(spent[0].address)!.network;
    const created: Array<{ address: string; coinId: number; atoms: bigint; script: Uint8Array; evmKey?: string }> = [];
    for (const [n, out] of tx.outputs.entries()) {
      const kind = classifyOutput(out.script);
      if (out.coinId === EVM_COIN_ID) {
        if (kind.type !== 'p2pk') return { ok: false, reason: `output ${n}: the EVM-layer coin goes to a public-key address only` };
        // `evmKey` marks an output that will be credited instead of stored. `bytesToHex` writes
        // lowercase, matching the lookup in `evmCredit`.
        created.push({ address: publicKeyAddress(kind.publicKey, network), coinId: out.coinId, atoms: out.value, script: out.script, evmKey: bytesToHex(kind.publicKey) });
        continue;
      }
      if (!this.coins.some((c) => c.coinId === out.coinId)) return { ok: false, reason: `output ${n}: unknown coin id ${out.coinId}` };
      if (kind.type !== 'p2pkh') return { ok: false, reason: `output ${n}: unsupported output script` };
      created.push({ address: keyHashAddress(kind.keyHash, network), coinId: out.coinId, atoms: out.value, script: out.script });
    }

    const totals = (list: Array<{ coinId: number; atoms: bigint }>, coinId: number) =>
      list.filter((x) => x.coinId === coinId).reduce((s, x) => s + x.atoms, 0n);
    // Taking ids from both sides also catches a coin that appears only in the outputs: its input
    // total is 0 and the amounts differ.
    const coinIds = new Set([...spent.map((u) => u.coinId), ...created.map((c) => c.coinId)]);
    for (const coinId of coinIds) {
      if (coinId === 0 || coinId === EVM_COIN_ID) continue;
      const inAtoms = totals(spent, coinId);
      const outAtoms = totals(created, coinId);
      // Must match exactly, since a surplus of another coin cannot serve as the fee.
      if (outAtoms !== inAtoms) return { ok: false, reason: `coin ${coinId}: outputs ${formatAtoms(outAtoms)} do not match inputs ${formatAtoms(inAtoms)}` };
    }
    const selvIn = totals(spent, 0);
    // The EVM-layer coin is paid out of SELV one to one, so both are summed. Inputs of 5.5 cover 5
    // to the EVM layer, 0.499898 change and a fee of 0.000102.
    const selvOut = totals(created, 0) + totals(created, EVM_COIN_ID);
    const minFee = feeAtoms(tx.inputs.length, 1);
    if (selvIn < selvOut + minFee) {
      return { ok: false, reason: `inputs ${formatAtoms(selvIn)} SELV do not cover outputs ${formatAtoms(selvOut)} plus the fee ${formatAtoms(minFee)}` };
    }
    // A locked reserve output does not qualify even after its height is reached. Inputs of other
    // coins are left out of this test.
    if (created.some((c) => c.evmKey) && spent.some((u) => u.coinId === 0 && u.kind !== 'reserveUsable')) {
      return { ok: false, reason: 'moves to the EVM layer spend the usable reserve only' };
    }

    // Change returned to an owner whose spent SELV was all reserve stays in the reserve, now usable.
    const reserveOwners = new Set(
      [...new Set(spent.filter((u) => u.coinId === 0).map((u) => u.address))].filter((a) =>
        spent.filter((u) => u.coinId === 0 && u.address === a).every((u) => u.kind !== 'ordinary'),
      ),
    );
    // The steps above only read the ledger, so a refusal leaves it unchanged. From here on nothing
    // is refused.
    for (const u of spent) this.utxos.delete(`${u.txid}:${u.number}`);
    const evmCredits: EvmCredit[] = [];
    created.forEach((c, number) => {
      if (c.evmKey) {
        // Two outputs to one key add up in the map but remain two entries in `evmCredits`.
        this.evm.set(c.evmKey, this.evmCredit(c.evmKey) + c.atoms);
        evmCredits.push({ publicKey: c.evmKey, atoms: c.atoms });
        // `number` still counts this output, so change placed after it keeps its true index in the
        // transaction.
        return;
      }
      // Decided per address: change to a reserve owner stays in the reserve, while the same coins
      // sent to someone else become ordinary. The lock height is 0 because only plain key-hash
      // scripts get this far.
      const kind: OutputKind = c.coinId === 0 && reserveOwners.has(c.address) ? 'reserveUsable' : 'ordinary';
      this.utxos.set(`${txid}:${number}`, { txid, number, address: c.address, coinId: c.coinId, atoms: c.atoms, kind, lockheight: 0, script: c.script });
    });
    this.records.push({
      txid,
      timestamp: tx.timestamp,
      height: this.height,
      stat: 0,
      vins: spent.map((u) => ({ address: u.address, coinId: u.coinId, atoms: u.atoms })),
      vouts: created.map((c) => ({ address: c.address, coinId: c.coinId, atoms: c.atoms })),
      feeAtoms: selvIn - selvOut,
      note,
    });
    return { ok: true, txid, evmCredits };
  }
}
