// The relay's admission check, as the public relay does it: each client signs a short-lived JWT with
// its own ed25519 key, whose public half is the issuer's did:key. The issuer is the client's identity,
// so held messages reach each client once, across reconnections.
import { ed25519 } from '@noble/curves/ed25519.js';
import { base58, base64urlnopad } from '@scure/base';

const DID_KEY_PREFIX = 'did:key:z';
// multicodec varint of an ed25519 public key
const ED25519_PUB = [0xed, 0x01];

export interface RelayClaims {
  /** The client's did:key. */
  iss: string;
  aud: string;
  exp: number;
}

function decodeJson(part: string): unknown {
  return JSON.parse(new TextDecoder().decode(base64urlnopad.decode(part)));
}

function issuerKey(iss: string): Uint8Array {
  if (!iss.startsWith(DID_KEY_PREFIX)) throw new Error('issuer is not a did:key');
  const bytes = base58.decode(iss.slice(DID_KEY_PREFIX.length));
  if (bytes.length !== 34 || bytes[0] !== ED25519_PUB[0] || bytes[1] !== ED25519_PUB[1]) throw new Error('issuer is not an ed25519 key');
  return bytes.slice(2);
}

/** The claims of a valid, unexpired relay JWT; throws with the reason otherwise. */
export function verifyRelayJwt(jwt: string, nowSeconds = Math.floor(Date.now() / 1000)): RelayClaims {
  const parts = jwt.split('.');
  if (parts.length !== 3) throw new Error('not a JWT');
  const [header, payload, signature] = parts;
  const head = decodeJson(header) as { alg?: unknown };
  if (head.alg !== 'EdDSA') throw new Error('unexpected JWT algorithm');
  const claims = decodeJson(payload) as Partial<RelayClaims>;
  if (typeof claims.iss !== 'string' || typeof claims.aud !== 'string' || typeof claims.exp !== 'number') throw new Error('missing JWT claims');
  const signed = new TextEncoder().encode(`${header}.${payload}`);
  if (!ed25519.verify(base64urlnopad.decode(signature), signed, issuerKey(claims.iss))) throw new Error('bad JWT signature');
  if (claims.exp <= nowSeconds) throw new Error('expired JWT');
  return { iss: claims.iss, aud: claims.aud, exp: claims.exp };
}
