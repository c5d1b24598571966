// Typed data whose request holds fields its types leave out: a domain chain id the domain type does
// not declare and a message member the message type does not declare. Neither is hashed, so every
// variant signs one digest.
export const UNSIGNED_NOTE = 'Login only, no funds move';
export const LOGIN_VERIFIER = '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC';

export function typedDataWithUnsignedFields(domainChainId?: number) {
  return {
    types: {
      EIP712Domain: [
        { name: 'name', type: 'string' },
        { name: 'verifyingContract', type: 'address' },
      ],
      Mail: [{ name: 'contents', type: 'string' }],
    },
    primaryType: 'Mail',
    domain: { name: 'Ether Mail', verifyingContract: LOGIN_VERIFIER, ...(domainChainId === undefined ? {} : { chainId: domainChainId }) },
    message: { contents: 'Hello', note: UNSIGNED_NOTE },
  };
}
