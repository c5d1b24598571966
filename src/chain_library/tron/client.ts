import { bytesToHex } from '@noble/hashes/utils.js';
import { AbiCoder, Interface, id as keccakId, type JsonFragment } from 'ethers';
import { Http } from '../../basekit/chain';
import { addressBytes, fromHex, fromPrivateKey, isPrivateKey, toHex } from './address';
import { decodeRawDataHex, transactionId, type RawContract, type RawData } from './protobuf';
import { signTransactionId } from './signature';

// A small client of the Tron full-node HTTP API. The node builds each transaction; before the
// wallet signs one it decodes the raw bytes and checks that they say exactly what was asked
// (kind, owner, recipient, amount, token, call data, fee limit), so a wrong or hostile node
// cannot get a different transfer signed.

export const API_KEY_HEADER = 'TRON-PRO-API-KEY';

export interface TronClientOptions {
  fullHost: string;
  headers: Record<string, string>;
  privateKey: string;
}

/** A transaction as built by the node and checked here; `raw_data` is our own reading of the bytes. */
export interface UnsignedTransaction {
  visible: false;
  txID: string;
  raw_data: RawData;
  raw_data_hex: string;
}

export interface SignedTransaction extends UnsignedTransaction {
  signature: string[];
}

export interface BroadcastReply {
  result?: boolean;
  txid?: string;
  code?: string;
  message?: string;
}

export interface ContractParameter {
  type: string;
  value: unknown;
}

/** A contract call the node refused or that reverted; the text carries "CALL_EXCEPTION". */
export class TronCallError extends Error {
  constructor(message: string) {
    super(`CALL_EXCEPTION: ${message}`);
    this.name = 'TronCallError';
  }
}

const hexText = (hex: unknown): string => {
  if (typeof hex !== 'string' || !/^([0-9a-fA-F]{2})*$/.test(hex)) return String(hex ?? '');
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(hex.match(/../g) ?? [], (b) => parseInt(b, 16)));
  } catch {
    return hex;
  }
};
const utf8Hex = (text: string) => Array.from(new TextEncoder().encode(text), (b) => b.toString(16).padStart(2, '0')).join('');

/** 0x form of a Tron address for the ABI coder. */
export function abiAddress(address: unknown): string {
  const bytes = addressBytes(address);
  if (!bytes) throw new Error(`Not a Tron address: ${String(address)}`);
  return '0x' + bytesToHex(bytes.subarray(1));
}

/** ABI-encodes a parameter list (addresses in any Tron form), hex without "0x". */
export function encodeParameters(parameters: ContractParameter[]): string {
  if (!parameters.length) return '';
  const types = parameters.map((p) => p.type);
  const values = parameters.map((p) =>
    p.type === 'address' ? abiAddress(p.value) : p.type === 'address[]' ? (p.value as unknown[]).map(abiAddress) : p.value,
  );
  return AbiCoder.defaultAbiCoder().encode(types, values).slice(2);
}

function joinUrl(host: string, path: string): string {
  return host.replace(/\/+$/, '') + path;
}

export class TronClient {
  readonly fullHost: string;
  private readonly headers: Record<string, string>;
  private readonly privateKey: string;
  /** The caller of constant contract calls and the owner of transactions this client signs. */
  defaultAddress: { hex: string; base58: string } | undefined;

  constructor(options: TronClientOptions) {
    this.fullHost = options.fullHost;
    this.headers = options.headers;
    this.privateKey = options.privateKey;
    if (options.privateKey) {
      if (!isPrivateKey(options.privateKey)) throw new Error('Not a private key');
      this.setAddress(fromPrivateKey(options.privateKey));
    }
  }

  setAddress(address: string): void {
    this.defaultAddress = { hex: toHex(address), base58: fromHex(address) };
  }

  /** POST of a JSON body to the full node, with the API key header. Rejects with the transport failure. */
  request(path: string, body: Record<string, unknown> = {}): Promise<any> {
    return this.http().post(joinUrl(this.fullHost, path), body);
  }

  /** GET of a full-node path with a query record. */
  get(path: string, query: Record<string, unknown> = {}): Promise<any> {
    return this.http().get(joinUrl(this.fullHost, path), query);
  }

  /** A client for one request, carrying this client's headers. */
  private http(): Http {
    const http = new Http();
    for (const [name, value] of Object.entries(this.headers)) http.setHeader(name, value);
    return http;
  }

  /** The chain's parameters by name (energy and bandwidth prices among them), as whole numbers. */
  async getChainParameters(): Promise<Map<string, number>> {
    const reply = await this.request('/wallet/getchainparameters', {});
    const list: unknown = reply?.chainParameter;
    const found = new Map<string, number>();
    if (Array.isArray(list)) {
      for (const entry of list) {
        const key: unknown = entry?.key;
        const value: unknown = entry?.value ?? 0;
        if (typeof key === 'string' && typeof value === 'number' && Number.isSafeInteger(value)) found.set(key, value);
      }
    }
    return found;
  }

  /** An account's bandwidth and energy limits and use; a field the node leaves out is 0. */
  async getAccountResource(address: string): Promise<Record<string, number>> {
    const reply = await this.request('/wallet/getaccountresource', { address: toHex(address), visible: false });
    const fields: Record<string, number> = {};
    for (const name of ['freeNetLimit', 'freeNetUsed', 'NetLimit', 'NetUsed', 'EnergyLimit', 'EnergyUsed']) {
      const value: unknown = reply?.[name];
      fields[name] = typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : 0;
    }
    return fields;
  }

  /** The energy a contract call would spend, as the node runs it without a transaction. */
  async estimateCallEnergy(owner: string, contract: string, functionSelector: string, parameters: ContractParameter[]): Promise<number> {
    const reply = await this.request('/wallet/triggerconstantcontract', {
      owner_address: toHex(owner),
      contract_address: toHex(contract),
      function_selector: functionSelector,
      parameter: encodeParameters(parameters),
      visible: false,
    });
    if (!reply?.result?.result) throw new TronCallError(nodeFailureText(reply));
    const energy: unknown = reply.energy_used;
    if (typeof energy !== 'number' || !Number.isSafeInteger(energy) || energy < 0) throw new TronCallError('the node gave no energy estimate');
    return energy;
  }

  async getAccount(address: string): Promise<Record<string, any>> {
    return (await this.request('/wallet/getaccount', { address: toHex(address), visible: false })) ?? {};
  }

  /** TRX balance in sun; 0 for an account the chain does not know yet. */
  async getBalance(address: string): Promise<bigint> {
    const account = await this.getAccount(address);
    return BigInt(account.balance ?? 0);
  }

  /** The transaction once it is in a solidified block; rejects with "Transaction not found" before. */
  async getConfirmedTransaction(hash: string): Promise<Record<string, any>> {
    const tx = await this.request('/walletsolidity/gettransactionbyid', { value: hash });
    if (!tx || typeof tx !== 'object' || !tx.txID) throw new Error('Transaction not found');
    return tx;
  }

  async sendTrx(to: string, sun: bigint, from: string): Promise<UnsignedTransaction> {
    const reply = await this.request('/wallet/createtransaction', {
      owner_address: toHex(from),
      to_address: toHex(to),
      amount: safeNumber(sun),
      visible: false,
    });
    return checkBuilt(reply, {
      type: 'TransferContract',
      value: { owner_address: toHex(from), to_address: toHex(to), amount: safeNumber(sun) },
    });
  }

  async sendToken(to: string, amount: bigint, tokenId: string, from: string): Promise<UnsignedTransaction> {
    const assetName = utf8Hex(String(tokenId));
    const reply = await this.request('/wallet/transferasset', {
      owner_address: toHex(from),
      to_address: toHex(to),
      asset_name: assetName,
      amount: safeNumber(amount),
      visible: false,
    });
    return checkBuilt(reply, {
      type: 'TransferAssetContract',
      value: { asset_name: assetName, owner_address: toHex(from), to_address: toHex(to), amount: safeNumber(amount) },
    });
  }

  /** An unsigned contract call whose owner is this client's address. */
  async triggerSmartContract(
    contract: string,
    functionSelector: string,
    options: { feeLimit: bigint },
    parameters: ContractParameter[],
  ): Promise<{ transaction: UnsignedTransaction }> {
    if (!this.defaultAddress) throw new Error('A contract call needs an owner address');
    const owner = this.defaultAddress.hex;
    const parameter = encodeParameters(parameters);
    const reply = await this.request('/wallet/triggersmartcontract', {
      owner_address: owner,
      contract_address: toHex(contract),
      function_selector: functionSelector,
      parameter,
      fee_limit: safeNumber(options.feeLimit),
      call_value: 0,
      visible: false,
    });
    if (!reply?.result?.result) throw new Error(nodeFailureText(reply));
    const data = keccakId(functionSelector.replace(/\s/g, '')).slice(2, 10) + parameter;
    const transaction = checkBuilt(
      reply.transaction,
      { type: 'TriggerSmartContract', value: { owner_address: owner, contract_address: toHex(contract), data } },
      safeNumber(options.feeLimit),
    );
    return { transaction };
  }

  /** Signs with this client's key; refuses a transaction of another owner. */
  sign(transaction: UnsignedTransaction): SignedTransaction {
    if (!this.privateKey || !this.defaultAddress) throw new Error('This client has no private key');
    const owner = transaction.raw_data.contract[0]?.parameter.value.owner_address;
    if (owner !== this.defaultAddress.hex) throw new Error('The transaction belongs to another account');
    if (transactionId(transaction.raw_data_hex) !== transaction.txID) throw new Error('The transaction id does not match its raw data');
    return { ...transaction, signature: [signTransactionId(transaction.txID, this.privateKey)] };
  }

  async sendRawTransaction(signed: SignedTransaction): Promise<BroadcastReply> {
    const reply: BroadcastReply = (await this.request('/wallet/broadcasttransaction', { ...signed })) ?? {};
    return { ...reply, ...(reply.message !== undefined ? { message: hexText(reply.message) } : {}) };
  }

  /** Runs a view function without a transaction; resolves with the output hex. */
  async triggerConstantContract(contract: string, functionSelector: string, parameter: string): Promise<string> {
    const reply = await this.request('/wallet/triggerconstantcontract', {
      owner_address: this.defaultAddress?.hex ?? toHex(contract),
      contract_address: toHex(contract),
      function_selector: functionSelector,
      parameter,
      visible: false,
    });
    const ret = reply?.transaction?.ret?.[0]?.ret;
    if (!reply?.result?.result || ret === 'FAILED') throw new TronCallError(nodeFailureText(reply));
    const output = reply.constant_result?.[0];
    if (typeof output !== 'string' || output === '') throw new TronCallError('missing revert data in call exception');
    return output;
  }

  /** A handle whose view functions give `{call()}` resolving with the decoded value. */
  contract(abi: JsonFragment[], address: string): Record<string, (...args: unknown[]) => { call(): Promise<any> }> {
    const iface = new Interface(abi);
    const handle: Record<string, (...args: unknown[]) => { call(): Promise<any> }> = {};
    iface.forEachFunction((fn) => {
      handle[fn.name] = (...args: unknown[]) => ({
        call: async () => {
          const values = fn.inputs.map((input, i) =>
            input.type === 'address' ? abiAddress(args[i]) : args[i],
          );
          const parameter = AbiCoder.defaultAbiCoder().encode(fn.inputs, values).slice(2);
          const output = await this.triggerConstantContract(address, fn.format('sighash'), parameter);
          let decoded;
          try {
            decoded = iface.decodeFunctionResult(fn, '0x' + output);
          } catch {
            throw new TronCallError(`could not decode the answer of ${fn.name}`);
          }
          // The decoder keeps only the low bits of a narrow integer: a uint8 answer of 300 would read as 44.
          if (fn.outputs.every((out) => STATIC_TYPE.test(out.type))) {
            const canonical = AbiCoder.defaultAbiCoder().encode(fn.outputs, decoded).slice(2);
            if (output.slice(0, canonical.length).toLowerCase() !== canonical) {
              throw new TronCallError(`the answer of ${fn.name} does not fit its type`);
            }
          }
          const values2 = fn.outputs.map((out, i) => plainValue(out.type, decoded[i]));
          return values2.length === 1 ? values2[0] : values2;
        },
      });
    });
    return handle;
  }
}

/** One-word types, whose answer re-encodes to the same word when it fits the type. */
const STATIC_TYPE = /^(u?int\d*|address|bool|bytes([1-9]|[12]\d|3[0-2]))$/;

/** Small integers (uint8 decimals) as numbers, wide ones as bigint, addresses in base58. */
function plainValue(type: string, value: unknown): unknown {
  const width = /^u?int(\d*)$/.exec(type);
  if (width) {
    const bits = Number(width[1] || 256);
    return bits <= 48 ? Number(value) : (value as bigint);
  }
  if (type === 'address') return fromHex(String(value));
  return value;
}

function safeNumber(value: bigint): number {
  if (value > BigInt(Number.MAX_SAFE_INTEGER) || value < 0n) throw new RangeError('amount out of range');
  return Number(value);
}

function nodeFailureText(reply: any): string {
  const r = reply?.result ?? {};
  const parts = [r.code, hexText(r.message)].filter((p) => p !== undefined && p !== '');
  if (reply?.Error) parts.push(String(reply.Error));
  return parts.join(': ') || 'the node refused the call';
}

type Expected =
  | { type: 'TransferContract'; value: Record<string, unknown> }
  | { type: 'TransferAssetContract'; value: Record<string, unknown> }
  | { type: 'TriggerSmartContract'; value: Record<string, unknown> };

/** Throws the node's own text for a refusal, or when the bytes differ from what was asked. */
function checkBuilt(reply: any, expected: Expected, feeLimit?: number): UnsignedTransaction {
  if (!reply || typeof reply !== 'object') throw new Error('The node answered no transaction');
  if (reply.Error) throw new Error(String(reply.Error));
  if (typeof reply.raw_data_hex !== 'string') throw new Error('The node answered no transaction');
  const rawHex = reply.raw_data_hex.toLowerCase();
  const raw = decodeRawDataHex(rawHex);
  const mismatch = (what: string): never => {
    throw new Error(`The node built a transaction other than the one asked for (${what})`);
  };
  if (raw.contract.length !== 1) mismatch('contract count');
  const contract: RawContract = raw.contract[0];
  if (contract.type !== expected.type) mismatch('kind');
  const got = contract.parameter.value as unknown as Record<string, unknown>;
  for (const key of new Set([...Object.keys(got), ...Object.keys(expected.value)])) {
    const a = got[key];
    const b = expected.value[key];
    const same = typeof a === 'string' && typeof b === 'string' ? a.toLowerCase() === b.toLowerCase() : a === b;
    if (!same) mismatch(key);
  }
  if (raw.fee_limit !== feeLimit) mismatch('fee_limit');
  if (raw.data !== undefined) mismatch('memo');
  const txID = transactionId(rawHex);
  if (String(reply.txID).toLowerCase() !== txID) mismatch('txID');
  return { visible: false, txID, raw_data: raw, raw_data_hex: rawHex };
}
