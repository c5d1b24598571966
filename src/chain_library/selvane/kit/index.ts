/*
 * Selvane transaction kit.
 *
 * Keys: secp256k1, public keys always in the 33-byte compressed form.
 *
 * Addresses: base58check (checksum = first 4 bytes of double SHA-256) of a 2-byte big-endian
 * version and a payload.
 *   public-key hash  version 0x0e81 mainnet / 0x0e93 testnet, payload hash160(key) (20 bytes),
 *                    35 characters beginning "Sm" / "St"
 *   public key       version 0x278a mainnet / 0x2791 testnet, payload the key (33 bytes),
 *                    53 characters beginning "Sp" / "Sq"; used only as the EVM-layer target
 * hash160 = RIPEMD-160(SHA-256(x)).
 *
 * Output scripts:
 *   P2PKH  OP_DUP OP_HASH160 <20-byte hash> OP_EQUALVERIFY OP_CHECKSIG
 *   CLTV   <lock height> OP_CHECKLOCKTIMEVERIFY OP_DROP, then P2PKH; spendable once the
 *          transaction's lock time is at or above the height and the input's sequence is
 *          below 0xffffffff (the signer uses 0xfffffffe)
 *   P2PK   <33-byte key> OP_CHECKSIG
 * Input script: <DER signature + hash type 0x01> <33-byte key> (P2PKH and CLTV).
 *
 * Transaction bytes (integers little-endian, n = compact size as in Bitcoin):
 *   version u32 | timestamp u32 (Unix seconds) |
 *   n inputs  x { previous txid 32 bytes (reversed) | output index u32 | n script | sequence u32 } |
 *   n outputs x { coin id u32 | amount u64 (atoms, 100,000,000 per coin) | n script } |
 *   lock time u32
 * Transaction id: double SHA-256 of the bytes, shown reversed as hex.
 *
 * Signature digest: legacy SIGHASH_ALL: the transaction with every input script emptied except the
 * one being signed, which carries the script of the output it spends, followed by u32 1; double
 * SHA-256. Signed with RFC 6979 nonces and low S, DER encoded. The explorer gives no previous
 * scripts, so the signer rebuilds each one from the signing key and the input's lock options.
 */
import * as addressCodec from './address';
import { fromEntropy, fromPrivateKey } from './ec';
import { networks } from './networks';
import { MAX_LOCK_HEIGHT, Output, classifyOutput } from './script';
import { DEFAULT_SEQUENCE, SIGHASH_ALL, Transaction } from './transaction';
import { newSigner } from './txsign';
import { verifyInput } from './verify';

export type { KeyPair } from './ec';
export type { NetworkName, SelvaneNetwork } from './networks';
export type { InputOptions, TransactionSigner } from './txsign';
export type { TxInput, TxOutput } from './transaction';
export type { DecodedAddress } from './address';
export type { ClassifiedOutput } from './script';
export type { InputCheck } from './verify';
export { Transaction };

export const selvaneKit = Object.freeze({
  networks,
  txsign: Object.freeze({ newSigner }),
  ec: Object.freeze({ fromPrivateKey, fromEntropy }),
  address: Object.freeze({
    ecToPkHAddress: addressCodec.ecToPkHAddress,
    ecToPkAddress: addressCodec.ecToPkAddress,
    decode: addressCodec.decodeAddress,
    isPkHAddress: addressCodec.isPkHAddress,
    toOutputScript: addressCodec.toOutputScript,
    keyHashToAddress: addressCodec.keyHashToAddress,
    publicKeyToAddress: addressCodec.publicKeyToAddress,
  }),
  script: Object.freeze({ Output, classifyOutput, MAX_LOCK_HEIGHT }),
  tx: Object.freeze({ DEFAULT_SEQUENCE, SIGHASH_ALL, Transaction, verifyInput }),
});

export type SelvaneKit = typeof selvaneKit;
