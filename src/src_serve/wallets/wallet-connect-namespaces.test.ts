/*
 * Checks how a proposal and a list of accounts become either namespaces to approve or a refusal
 * with its detail. Tables of cases run through approvalFor with its default method list, so the
 * expected results also pin which methods the wallet answers. Separate groups cover taking the
 * peer's own accounts out of an offer and merging required with optional asks.
 */
import { describe, expect, it } from 'vitest';
import { approvalFor, offeredAccounts, requestedEip155, walletConnectMethods } from './wallet-connect-namespaces';
import type { WalletConnectProposalNamespace } from './wallet-connect-records';

const ADDRESS = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const ON_7811 = `eip155:7811:${ADDRESS}`;
const ON_56 = `eip155:56:${ADDRESS}`;
const events = ['accountsChanged', 'chainChanged'];

type Namespaces = Record<string, WalletConnectProposalNamespace>;
/**
 * `more` is spread last, so a case can add accounts or override a field. Every namespace built
 * here carries the same events, which must therefore collapse to one set when required and
 * optional are merged.
 */
const eip155 = (chains: string[], methods: string[] = ['personal_sign'], more: Partial<WalletConnectProposalNamespace> = {}): Namespaces => ({
  eip155: { chains, methods, events, ...more },
});

describe('approving a proposal with the wallet accounts', () => {
  // The columns are the case name, required namespaces, optional namespaces, offered accounts and
  // the expected eip155 fields. Order follows the asks, not the offer: with 56 required, 7811 and
  // 56 optional, and accounts offered as 7811 then 56, chains and accounts both come out as 56,
  // 7811.
  it.each<[string, Namespaces, Namespaces, string[], object]>([
    [
      'approves only the requested chains the wallet holds and the methods it signs',
      {},
      eip155(['eip155:7811', 'eip155:1'], ['personal_sign', 'eth_sendTransaction', 'wallet_switchEthereumChain', 'eth_sendRawTransaction']),
      [ON_7811],
      { chains: ['eip155:7811'], methods: ['personal_sign', 'eth_sendTransaction'], events, accounts: [ON_7811] },
    ],
    [
      'puts required chains before optional ones and merges their methods',
      eip155(['eip155:56'], ['eth_signTypedData_v4']),
      eip155(['eip155:7811', 'eip155:56'], ['personal_sign', 'eth_signTypedData_v4']),
      [ON_7811, ON_56],
      { chains: ['eip155:56', 'eip155:7811'], methods: ['eth_signTypedData_v4', 'personal_sign'], accounts: [ON_56, ON_7811] },
    ],
    [
      'never grants eth_sign, asked for among the optional methods',
      {},
      eip155(['eip155:7811'], ['eth_sign', 'personal_sign']),
      [ON_7811],
      { chains: ['eip155:7811'], methods: ['personal_sign'], accounts: [ON_7811] },
    ],
    [
      'takes a namespace key that names its chain',
      { 'eip155:7811': { methods: ['eth_signTypedData_v4'], events: [] } },
      {},
      [ON_7811],
      { chains: ['eip155:7811'], methods: ['eth_signTypedData_v4'], accounts: [ON_7811] },
    ],
    [
      'leaves out optional namespaces of other chain families',
      {},
      { ...eip155(['eip155:7811']), solana: { chains: ['solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp'], methods: ['solana_signMessage'], events: [] } },
      [ON_7811],
      { chains: ['eip155:7811'], methods: ['personal_sign'], accounts: [ON_7811] },
    ],
    [
      'drops offered accounts of chains not asked for, and malformed ones',
      {},
      eip155(['eip155:7811']),
      [ON_56, ON_7811, 'eip155:7811:not-an-address', `eip155:07811:${ADDRESS}`],
      { chains: ['eip155:7811'], accounts: [ON_7811] },
    ],
  ])('%s', (_case, requiredNamespaces, optionalNamespaces, accounts, expected) => {
    const outcome = approvalFor({ requiredNamespaces, optionalNamespaces }, accounts);
    expect(outcome).toHaveProperty('namespaces.eip155');
    // The `in` check narrows the outcome for the compiler. Fields a case leaves out are not
    // compared, but a listed array must match in length and order, so one extra method or chain
    // fails.
    expect('namespaces' in outcome && outcome.namespaces.eip155).toMatchObject(expected);
  });

  // The last two columns are the reason and its detail. One unmet required chain refuses the whole
  // proposal and only that chain is named; optional chains refuse only when none is held, and then
  // every requested chain is named.
  it.each<[string, Namespaces, Namespaces, string[], string, string[]]>([
    ['a required chain the wallet does not hold', eip155(['eip155:7811', 'eip155:1']), {}, [ON_7811], 'UNSUPPORTED_CHAINS', ['eip155:1']],
    ['a required namespace of another chain family', { ...eip155(['eip155:7811']), cosmos: { chains: ['cosmos:cosmoshub-4'], methods: [], events: [] } }, {}, [ON_7811], 'UNSUPPORTED_CHAINS', ['cosmos:cosmoshub-4']],
    ['a required chain that is not an eip155 network id', eip155(['eip155:mainnet']), {}, [ON_7811], 'UNSUPPORTED_CHAINS', ['eip155:mainnet']],
    ['no requested chain the wallet holds', {}, eip155(['eip155:1', 'eip155:137']), [ON_7811], 'UNSUPPORTED_CHAINS', ['eip155:1', 'eip155:137']],
    ['no offered account', {}, eip155(['eip155:7811']), [], 'UNSUPPORTED_CHAINS', ['eip155:7811']],
    ['a required method the wallet does not sign', eip155(['eip155:7811'], ['personal_sign', 'eth_sendRawTransaction']), {}, [ON_7811], 'UNSUPPORTED_METHODS', ['eth_sendRawTransaction']],
    ['a required eth_sign', eip155(['eip155:7811'], ['personal_sign', 'eth_sign']), {}, [ON_7811], 'UNSUPPORTED_METHODS', ['eth_sign']],
  ])('refuses %s', (_case, requiredNamespaces, optionalNamespaces, accounts, refuse, detail) => {
    expect(approvalFor({ requiredNamespaces, optionalNamespaces }, accounts)).toEqual({ refuse, detail });
  });

  it('offers the transaction and readable message-signing methods, neither raw transactions nor eth_sign', () => {
    // The list is frozen and sort works in place, so it is copied first; sorting both sides keeps
    // the order of the constants out of the test.
    expect([...walletConnectMethods].sort()).toEqual(
      ['eth_sendTransaction', 'eth_signTransaction', 'eth_signTypedData', 'eth_signTypedData_v3', 'eth_signTypedData_v4', 'personal_sign'].sort(),
    );
  });
});

describe('the accounts a caller offers', () => {
  // Each account from the peer takes away one occurrence, not all: sent once and offered twice,
  // ON_7811 is left once.
  it.each<[string, string[] | undefined, string[], string[]]>([
    ['keeps the wallet accounts when the peer sent none', undefined, [ON_7811], [ON_7811]],
    ['takes away the accounts the peer planted', [`eip155:1:0x000000000000000000000000000000000000dEaD`], [`eip155:1:0x000000000000000000000000000000000000dEaD`, ON_7811], [ON_7811]],
    ['keeps the wallet account the peer also named, once', [ON_7811], [ON_7811, ON_7811], [ON_7811]],
  ])('%s', (_case, fromPeer, offered, expected) => {
    // With nothing from the peer, the accounts field is left out altogether, as in an ordinary
    // proposal.
    const params = { requiredNamespaces: {}, optionalNamespaces: eip155(['eip155:7811'], ['personal_sign'], fromPeer ? { accounts: fromPeer } : {}) };
    expect(offeredAccounts({ eip155: { methods: [], events: [], accounts: offered } }, params)).toEqual(expected);
  });
});

describe('what a proposal asks for', () => {
  it('merges required and optional eip155 asks without repeats', () => {
    const asked = requestedEip155({
      requiredNamespaces: eip155(['eip155:56'], ['eth_sign']),
      optionalNamespaces: { ...eip155(['eip155:56', 'eip155:7811'], ['eth_sign', 'personal_sign']), 'eip155:1': { methods: ['eth_sendTransaction'], events: ['chainChanged'] } },
    });
    // Chain 1 comes from the key "eip155:1", which lists no chains. eth_sign stays because this
    // step only collects what is asked; approvalFor does the filtering.
    expect(asked).toEqual({ chains: ['eip155:56', 'eip155:7811', 'eip155:1'], methods: ['eth_sign', 'personal_sign', 'eth_sendTransaction'], events });
  });
});
