// Typed data whose request may hold fields its types leave out: the domain type declares no chain
// id and the message type one member, so a domain chain id or another message member is not hashed.
import type { TypedDataRecord } from './typed-data';

export const UNSIGNED_NOTE = 'Login only, no funds move';
export const LOGIN_VERIFIER = '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC';

export function loginTypedData(domain: Record<string, unknown>, message: Record<string, unknown>) {
  return {
    types: {
      EIP712Domain: [
        { name: 'name', type: 'string' },
        { name: 'verifyingContract', type: 'address' },
      ],
      Mail: [{ name: 'contents', type: 'string' }],
    },
    primaryType: 'Mail',
    domain,
    message,
  } satisfies TypedDataRecord;
}

/** A login with an unsigned note, and a domain chain id when one is given: every variant signs one digest. */
export function typedDataWithUnsignedFields(domainChainId?: number) {
  const domain = { name: 'Ether Mail', verifyingContract: LOGIN_VERIFIER, ...(domainChainId === undefined ? {} : { chainId: domainChainId }) };
  return loginTypedData(domain, { contents: 'Hello', note: UNSIGNED_NOTE });
}
