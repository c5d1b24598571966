/*
 * Checks message signing and typed-data signing against ethers, mainly by recovering the signer's
 * address or by comparing whole signatures. Typed data takes two steps: `getTypedDataDigest` turns
 * a request into 32 bytes, then `signTypedMessage` signs them unprefixed. `getSignedTypedData`
 * reports which fields that digest covers, and is checked by hashing its output again. The tests
 * share one signer and the `mail` request, which variants copy by spreading and must not alter.
 */
import { describe, expect, it } from 'vitest';
import {
  HDNodeWallet,
  TypedDataEncoder,
  Wallet,
  recoverAddress,
  toUtf8Bytes,
  verifyMessage,
  verifyTypedData,
  type TypedDataField,
} from 'ethers';
import { DEVNET_MNEMONIC } from '../../../devnet/evm/node';
import { Ethereum } from './ethereum';
import { getSignedTypedData, getTypedDataDigest, pruneTypedDataTypes, type TypedDataRecord } from './typed-data';
import { LOGIN_VERIFIER, loginTypedData } from './typed-data.testkit';

/**
 * The `undefined` is the mnemonic's password. The private key comes out with "0x", the form
 * `signPersonalMessage` insists on.
 */
const signer = HDNodeWallet.fromPhrase(DEVNET_MNEMONIC, undefined, "m/44'/60'/0'/0/0");
const key = signer.privateKey;
// message signing asks nothing of the node
const chain = new Ethereum({ chainId: 1, symbol: 'eth', rpcUrl: 'http://127.0.0.1:1', api: '' });

/**
 * `Unused` is reachable from no other type and is there for the pruning test. Changing the domain,
 * the message or the types `Mail` uses would break the fixed digest checked below.
 */
const mail: TypedDataRecord = {
  types: {
    EIP712Domain: [
      { name: 'name', type: 'string' },
      { name: 'version', type: 'string' },
      { name: 'chainId', type: 'uint256' },
      { name: 'verifyingContract', type: 'address' },
    ],
    Person: [
      { name: 'name', type: 'string' },
      { name: 'wallet', type: 'address' },
    ],
    Mail: [
      { name: 'from', type: 'Person' },
      { name: 'to', type: 'Person' },
      { name: 'contents', type: 'string' },
    ],
    Unused: [{ name: 'x', type: 'uint8' }],
  },
  primaryType: 'Mail',
  domain: { name: 'Ether Mail', version: '1', chainId: 1, verifyingContract: '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC' },
  message: {
    from: { name: 'Cow', wallet: '0xCD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826' },
    to: { name: 'Bob', wallet: '0xbBbBBBBbbBBBbbbBbbBbbbbBBbBbbbbBbBbbBBbB' },
    contents: 'Hello, Bob!',
  },
};

describe('EIP-191 message signatures', () => {
  it.each([
    ['the text hi', 'hi'],
    ['the bytes 0x68 0x69', new Uint8Array([0x68, 0x69])],
    ['an empty message', undefined],
    ['hex given as text, signed as its characters', '0x6869'],
  ])('signs %s so that it recovers to the signer', async (_, message) => {
    const r = await chain.signMessage(key, message as never);
    expect(r.rs).toMatch(/^0x[0-9a-f]{130}$/);
    // Repeats the payload rule of `signMessage`: bytes stay bytes and a missing message becomes
    // the empty text. The signature itself is 65 bytes, hence 130 hex digits.
    const signed = message instanceof Uint8Array ? message : String(message ?? '');
    expect(verifyMessage(signed, r.rs!)).toBe(signer.address);
  });

  // 0x68 0x69 are the characters "hi", so the signed content is equal, and deterministic signing
  // makes the signatures equal too. As text, "0x6869" is six characters and signs differently.
  it('gives bytes and their text the same signature', async () => {
    expect((await chain.signMessage(key, new Uint8Array([0x68, 0x69]))).rs).toBe((await chain.signMessage(key, 'hi')).rs);
    expect((await chain.signMessage(key, '0x6869')).rs).not.toBe((await chain.signMessage(key, 'hi')).rs);
  });

  // The last column is the text whose UTF-8 bytes must end up signed. "0x6869" decodes to "hi",
  // whereas "0x686" has an odd digit count and is signed as its five characters.
  it.each([
    ['hex data as the bytes it encodes', '0x6869', 'hi'],
    ['plain text as its UTF-8 bytes', 'Sign in to Kites ✓', 'Sign in to Kites ✓'],
    ['hex with half a byte as text', '0x686', '0x686'],
  ])('signs a personal message of %s', async (_, message, same) => {
    const r = await chain.signPersonalMessage(key, message);
    expect(r.rs).toBe((await chain.signMessage(key, toUtf8Bytes(same))).rs);
    expect(verifyMessage(toUtf8Bytes(same), r.rs!)).toBe(signer.address);
  });

  // `verify.privateKey` runs before the wallet is built, so even the signer's real key is refused
  // once its "0x" is cut off.
  it.each(['', 'abc', '0x1234', key.slice(2)])('refuses the personal-message key %j', async (bad) => {
    expect(await chain.signPersonalMessage(bad, 'hi')).toEqual({ code: 1010, rs: '私钥错误' });
  });

  // `signMessage` has no such check first; here the refusal comes from the wallet constructor
  // throwing, which `walletOf` turns into undefined.
  it('refuses a message key that is no key', async () => {
    expect((await chain.signMessage('abc', 'hi')).code).toBe(1010);
  });
});

describe('typed data', () => {
  // The domain type has to go because ethers hashes the domain separately and rejects a type set
  // with more than one possible primary type. Array suffixes are stripped when following
  // references: `Person[2][]` still leads to `Person`, while `Mail`, which `Group` never mentions,
  // drops out.
  it('prunes to the types reachable from the primary type, without the domain type', () => {
    expect(Object.keys(pruneTypedDataTypes(mail.types, 'Mail')).sort()).toEqual(['Mail', 'Person']);
    const group = { ...mail.types, Group: [{ name: 'members', type: 'Person[2][]' }] };
    expect(Object.keys(pruneTypedDataTypes(group, 'Group')).sort()).toEqual(['Group', 'Person']);
  });

  it('computes the digest that a typed-data signature signs', async () => {
    const types = pruneTypedDataTypes(mail.types, 'Mail');
    const digest = getTypedDataDigest(mail);
    expect(digest).toBe(TypedDataEncoder.hash(mail.domain, types, mail.message!));
    // the digest of the example message of the EIP-712 document
    expect(digest).toBe('0xbe609aee343fb3c4b28e1df9e632fca64fcfaede20f02e86244efddf30957bd2');
    // A request may also arrive as JSON text and must hash the same.
    expect(getTypedDataDigest(JSON.stringify(mail))).toBe(digest);
  });

  it('signs the digest itself, giving the signature of the typed data', async () => {
    const digest = getTypedDataDigest(mail);
    // Not awaited: unlike the two message functions, this one returns its result directly.
    const r = chain.signTypedMessage(key, { data: digest });
    expect(r.code).toBe(0);
    expect(recoverAddress(digest, r.rs!)).toBe(signer.address);
    const types = pruneTypedDataTypes(mail.types, 'Mail');
    expect(verifyTypedData(mail.domain, types, mail.message!, r.rs!)).toBe(signer.address);
    // Equality with ethers' own signature also fixes the layout, r, s and v in one text, which
    // recovery alone would not show for the original string.
    expect(r.rs).toBe(await new Wallet(key).signTypedData(mail.domain, types, mail.message!));
  });

  // ethers' `hashDomain` puts the standard fields in a fixed order with `name` before `chainId`.
  // The declared order is the reverse, which changes the type text and so the separator.
  it('hashes the domain by the fields the request declares, in their order', () => {
    const declared: TypedDataField[] = [
      { name: 'chainId', type: 'uint256' },
      { name: 'name', type: 'string' },
    ];
    const reordered = { ...mail, types: { ...mail.types, EIP712Domain: declared }, domain: { name: 'Ether Mail', chainId: 1 } };
    const separator = TypedDataEncoder.from({ EIP712Domain: declared }).hashStruct('EIP712Domain', reordered.domain);
    // Shows first that the two orders really hash differently; otherwise the digest comparison
    // that follows would mean nothing.
    expect(separator).not.toBe(TypedDataEncoder.hashDomain(reordered.domain));
    expect(getTypedDataDigest(reordered)).not.toBe(
      TypedDataEncoder.hash(reordered.domain, pruneTypedDataTypes(mail.types, 'Mail'), mail.message!),
    );
  });

  // The primary type is found as the one no other type refers to. `Unused` would be a second
  // candidate, so it is taken out, while the domain type stays in and must not be counted.
  it('finds the primary type when the request names none', () => {
    const { primaryType: _, ...unnamed } = mail;
    const { Unused: __, ...types } = mail.types;
    expect(getTypedDataDigest({ ...unnamed, types })).toBe(getTypedDataDigest(mail));
  });

  // A bad digest throws instead of giving a failure result, so callers have to catch it. The first
  // row has 62 hex digits where 64 are needed.
  it.each([
    ['a digest of 31 bytes', '0x' + '11'.repeat(31)],
    ['text that is no digest', 'hello'],
  ])('throws on %s', (_, data) => {
    expect(() => chain.signTypedMessage(key, { data })).toThrow();
  });
});

describe('what typed data signs', () => {
  const { from, to } = mail.message as Record<'from' | 'to', { name: string; wallet: string }>;
  // Puts undeclared fields at three depths: `budget` at the top, `role` inside a list element, and
  // `role` inside a list of one-element lists (`Person[1][]`, hence the double brackets).
  const group: TypedDataRecord = {
    types: { ...mail.types, Group: [{ name: 'title', type: 'string' }, { name: 'members', type: 'Person[]' }, { name: 'seats', type: 'Person[1][]' }] },
    primaryType: 'Group',
    domain: mail.domain,
    message: {
      title: 'Board',
      members: [{ name: 'Cow', wallet: from.wallet, role: 'owner' }],
      seats: [[{ name: 'Bob', wallet: to.wallet, role: 'guest' }]],
      budget: '1000 ETH',
    },
  };

  // Each row gives a request and the part of it that should remain. In the third row no domain
  // type is declared, so `salt: null` is dropped as a field without a value. The last row expects
  // no message, since the domain itself is the primary type.
  it.each<[string, TypedDataRecord, ReturnType<typeof getSignedTypedData>]>([
    [
      'an undeclared domain chainId and message field',
      loginTypedData({ name: 'Ether Mail', verifyingContract: LOGIN_VERIFIER, chainId: 1 }, { contents: 'Hello', note: 'Login only, no funds move' }),
      { primaryType: 'Mail', domain: { name: 'Ether Mail', verifyingContract: LOGIN_VERIFIER }, message: { contents: 'Hello' } },
    ],
    [
      'undeclared fields of nested structs and of list elements',
      group,
      {
        primaryType: 'Group',
        domain: mail.domain as Record<string, unknown>,
        message: { title: 'Board', members: [{ name: 'Cow', wallet: from.wallet }], seats: [[{ name: 'Bob', wallet: to.wallet }]] },
      },
    ],
    [
      'a domain without a domain type, by the standard fields that hold a value',
      { ...mail, types: { Person: mail.types.Person, Mail: mail.types.Mail }, domain: { name: 'Ether Mail', chainId: 1, salt: null } as never },
      { primaryType: 'Mail', domain: { name: 'Ether Mail', chainId: 1 }, message: mail.message },
    ],
    ['the domain alone', { ...mail, primaryType: 'EIP712Domain' }, { primaryType: 'EIP712Domain', domain: mail.domain as Record<string, unknown> }],
  ])('keeps only the hashed fields of %s, which sign the same digest', (_, typed, signed) => {
    const read = getSignedTypedData(typed);
    expect(read).toEqual(signed);
    // Hashing the reduced request under the same types must give the same digest, which proves
    // that the dropped fields never counted.
    expect(getTypedDataDigest({ ...typed, domain: read.domain, message: read.message })).toBe(getTypedDataDigest(typed));
  });

  // Chain ids 1 and 56, no chain id, and an extra note all collapse to a single digest in the set,
  // because the login types declare neither field.
  it('gives one digest to requests that differ only in fields their types leave out', () => {
    const digests = [
      loginTypedData({ name: 'Ether Mail', verifyingContract: LOGIN_VERIFIER, chainId: 1 }, { contents: 'Hello' }),
      loginTypedData({ name: 'Ether Mail', verifyingContract: LOGIN_VERIFIER, chainId: 56 }, { contents: 'Hello', note: 'Login only, no funds move' }),
      loginTypedData({ name: 'Ether Mail', verifyingContract: LOGIN_VERIFIER }, { contents: 'Hello' }),
    ].map((typed) => getTypedDataDigest(typed));
    expect(new Set(digests).size).toBe(1);
  });

  it('shows the message by the order of its type, the order it is hashed in', () => {
    const reordered = { ...mail, message: { contents: mail.message!.contents, to: mail.message!.to, from: mail.message!.from } };
    // Compares the key list because `toEqual` ignores the order of object keys.
    expect(Object.keys(getSignedTypedData(reordered).message!)).toEqual(['from', 'to', 'contents']);
  });

  it('refuses a primary type the request does not declare, as the digest does', () => {
    // The pattern requires the error to name the missing type, so an unrelated exception would not
    // pass.
    expect(() => getSignedTypedData({ ...mail, primaryType: 'Letter' })).toThrow(/Letter/);
  });
});
