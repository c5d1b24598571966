/*
 * Runs ABI-encoded calls against balances and allowances held in maps and reports each outcome
 * with its output, energy and events. `call` picks the function by selector, decodes the arguments
 * and hands both kinds of transfer to `move`. Failures come back as REVERT outcomes instead of
 * exceptions, and state changes only on success with `commit` set. Addresses are lower-case hex
 * with the 41 prefix throughout, because they serve as map keys.
 */
import { AbiCoder, id } from 'ethers';

// A TRC-20 token held in memory: the ERC-20 functions a wallet calls, with the network's
// energy costs roughly as a real token contract spends them.

const coder = AbiCoder.defaultAbiCoder();
/**
 * `id` returns the Keccak-256 hash as 0x and 64 digits; characters 2 to 9 are its first four
 * bytes.
 */
const selector = (signature: string) => id(signature).slice(2, 10);

const SELECTORS = {
  name: selector('name()'),
  symbol: selector('symbol()'),
  decimals: selector('decimals()'),
  totalSupply: selector('totalSupply()'),
  balanceOf: selector('balanceOf(address)'),
  allowance: selector('allowance(address,address)'),
  transfer: selector('transfer(address,uint256)'),
  approve: selector('approve(address,uint256)'),
  transferFrom: selector('transferFrom(address,address,uint256)'),
};

/** Energy a call spends; the node's energy price turns it into burnt sun. */
export const ENERGY = {
  transferToNewHolder: 29_650,
  transferToHolder: 14_650,
  approveFresh: 22_000,
  approveAgain: 7_000,
  revert: 1_500,
};

export interface TokenEvent {
  type: 'Transfer' | 'Approval';
  /** Hex addresses with the 41 prefix. */
  from: string;
  /**
   * The recipient of a transfer, or the spender of an approval.
   */
  to: string;
  value: bigint;
}

export interface CallOutcome {
  /** "SUCCESS" or "REVERT". */
  result: 'SUCCESS' | 'REVERT';
  /** ABI-encoded output or revert data, hex without 0x. */
  output: string;
  /**
   * 0 for the reading functions and a flat ENERGY.revert for each failure.
   */
  energy: number;
  events: TokenEvent[];
}

/** 20-byte EVM form of a 41-prefixed hex address, and back. */
const toEvm = (tronHex: string) => '0x' + tronHex.slice(2);
/**
 * ethers decodes addresses in mixed-case checksum form, so without lowering them the map lookups
 * would miss.
 */
const toTron = (evm: string) => '41' + evm.slice(2).toLowerCase();

/**
 * Encodes the reason as Solidity's Error(string), which lets ordinary ABI tools read it back.
 */
function revertData(reason: string): string {
  return '08c379a0' + coder.encode(['string'], [reason]).slice(2);
}

export class Trc20Token {
  readonly balances = new Map<string, bigint>();
  /**
   * Keyed "owner:spender"; a missing entry means 0.
   */
  readonly allowances = new Map<string, bigint>();
  totalSupply = 0n;

  constructor(
    /** Hex address with the 41 prefix. */
    readonly address: string,
    readonly name: string,
    readonly symbol: string,
    readonly decimals: number,
  ) {}

  /**
   * Raises balance and total together, with no event. The holder must be in the key form that
   * `call` produces, or later calls will not find the balance.
   */
  mint(holder: string, amount: bigint): void {
    this.balances.set(holder, (this.balances.get(holder) ?? 0n) + amount);
    this.totalSupply += amount;
  }

  balanceOf(holder: string): bigint {
    return this.balances.get(holder) ?? 0n;
  }

  /**
   * Runs one call. `commit` false runs it as a constant call: state is left as it was.
   * `sender` and addresses inside are hex with the 41 prefix.
   */
  call(sender: string, dataHex: string, commit: boolean): CallOutcome {
    const data = dataHex.toLowerCase().replace(/^0x/, '');
    const sel = data.slice(0, 8);
    const args = '0x' + data.slice(8);
    const ok = (types: string[], values: unknown[], energy = 0, events: TokenEvent[] = []): CallOutcome => ({
      result: 'SUCCESS',
      output: coder.encode(types, values).slice(2),
      energy,
      events,
    });
    const revert = (reason: string): CallOutcome => ({
      result: 'REVERT',
      output: revertData(reason),
      energy: ENERGY.revert,
      events: [],
    });
    let decoded: ReturnType<typeof coder.decode>;
    try {
      switch (sel) {
        case SELECTORS.name:
          return ok(['string'], [this.name]);
        case SELECTORS.symbol:
          return ok(['string'], [this.symbol]);
        case SELECTORS.decimals:
          return ok(['uint8'], [this.decimals]);
        case SELECTORS.totalSupply:
          return ok(['uint256'], [this.totalSupply]);
        case SELECTORS.balanceOf:
          decoded = coder.decode(['address'], args);
          return ok(['uint256'], [this.balanceOf(toTron(decoded[0]))]);
        case SELECTORS.allowance:
          decoded = coder.decode(['address', 'address'], args);
          return ok(['uint256'], [this.allowances.get(`${toTron(decoded[0])}:${toTron(decoded[1])}`) ?? 0n]);
        case SELECTORS.transfer: {
          decoded = coder.decode(['address', 'uint256'], args);
          return this.move(sender, sender, toTron(decoded[0]), decoded[1] as bigint, commit, ok, revert);
        }
        case SELECTORS.transferFrom: {
          decoded = coder.decode(['address', 'address', 'uint256'], args);
          const from = toTron(decoded[0]);
          const key = `${from}:${sender}`;
          const allowed = this.allowances.get(key) ?? 0n;
          const value = decoded[2] as bigint;
          // Checked ahead of the balance, so a call that lacks both reports the allowance.
          if (allowed < value) return revert('ERC20: insufficient allowance');
          const outcome = this.move(sender, from, toTron(decoded[1]), value, commit, ok, revert);
          // Spent only after the move has succeeded: an allowance of 100 less a value of 30 leaves
          // 70, while a revert leaves all 100.
          if (outcome.result === 'SUCCESS' && commit) this.allowances.set(key, allowed - value);
          return outcome;
        }
        case SELECTORS.approve: {
          decoded = coder.decode(['address', 'uint256'], args);
          const spender = toTron(decoded[0]);
          const value = decoded[1] as bigint;
          const key = `${sender}:${spender}`;
          // Read before the new allowance is stored, since the price depends on the old one: from
          // 0 costs 22,000, from anything else 7,000.
          const energy = (this.allowances.get(key) ?? 0n) === 0n ? ENERGY.approveFresh : ENERGY.approveAgain;
          if (commit) this.allowances.set(key, value);
          return ok(['bool'], [true], energy, [{ type: 'Approval', from: sender, to: spender, value }]);
        }
        default:
          return revert('unknown function');
      }
    } catch {
      // Arguments that are too short or malformed make the decoder throw; the caller sees a revert
      // like any other.
      return revert('bad call data');
    }
  }

  private move(
    _caller: string,
    from: string,
    to: string,
    value: bigint,
    commit: boolean,
    ok: (t: string[], v: unknown[], e?: number, ev?: TokenEvent[]) => CallOutcome,
    revert: (reason: string) => CallOutcome,
  ): CallOutcome {
    if (to === '410000000000000000000000000000000000000000') return revert('ERC20: transfer to the zero address');
    const balance = this.balanceOf(from);
    if (balance < value) return revert('ERC20: transfer amount exceeds balance');
    // Priced before the balances change, as afterwards the recipient would look like an existing
    // holder.
    const energy = this.balanceOf(to) === 0n ? ENERGY.transferToNewHolder : ENERGY.transferToHolder;
    if (commit) {
      this.balances.set(from, balance - value);
      // The recipient's balance is read again after the sender's is written, which keeps a
      // transfer to oneself right: 100 less 30 is 70, plus 30 is 100. A value read earlier would
      // give 130.
      this.balances.set(to, this.balanceOf(to) + value);
    }
    // The event is reported for a constant call too, although nothing has moved.
    return ok(['bool'], [true], energy, [{ type: 'Transfer', from, to, value }]);
  }
}

export { toEvm };
