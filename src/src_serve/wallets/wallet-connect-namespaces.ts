// Which part of a WalletConnect proposal the wallet can approve: the eip155 chains it holds an
// account on and the methods it signs. A peer that requires anything else is refused with the
// protocol's standard reason instead of being granted what it asked for.
import { EIP155_SIGNING_METHODS } from '../constants';
import type { WalletConnectNamespaces, WalletConnectProposal, WalletConnectProposalNamespace } from './wallet-connect-records';

/**
 * Methods never granted. A raw transaction is listed among the signing methods but nothing signs or
 * sends it. `eth_sign` signs a bare 32-byte digest the user cannot read, which may as well be a
 * transaction: a DApp that asks for it is refused as for any method the wallet does not answer.
 */
const neverGranted: readonly string[] = [EIP155_SIGNING_METHODS.ETH_SEND_RAW_TRANSACTION, EIP155_SIGNING_METHODS.ETH_SIGN];

/** The request methods the wallet answers: the readable message signatures and the transactions. */
export const walletConnectMethods: readonly string[] = Object.freeze(Object.values(EIP155_SIGNING_METHODS).filter((method) => !neverGranted.includes(method)));

/** Whether a session request's method is one the wallet answers. */
export const isAnsweredMethod = (method: unknown): boolean => typeof method === 'string' && walletConnectMethods.includes(method);

export type WalletConnectRefusal = 'UNSUPPORTED_CHAINS' | 'UNSUPPORTED_METHODS';

export type ApprovalOutcome = { namespaces: WalletConnectNamespaces } | { refuse: WalletConnectRefusal; detail: string[] };

export interface RequestedEip155 {
  chains: string[];
  methods: string[];
  events: string[];
}

type ProposalParams = Pick<WalletConnectProposal['params'], 'requiredNamespaces' | 'optionalNamespaces'>;

const ACCOUNT = /^(eip155:[1-9][0-9]*):(0x[0-9a-fA-F]{40})$/;
const EIP155_CHAIN = /^eip155:[1-9][0-9]*$/;

const unique = (values: string[]) => [...new Set(values)];

function gather(namespaces: Record<string, WalletConnectProposalNamespace> | undefined) {
  const wanted: RequestedEip155 = { chains: [], methods: [], events: [] };
  const foreign: string[] = [];
  for (const [key, namespace] of Object.entries(namespaces ?? {})) {
    // A key may name one chain itself ("eip155:1") instead of listing chains.
    const chains = key === 'eip155' ? (namespace.chains ?? []) : key.startsWith('eip155:') ? [key] : undefined;
    if (!chains) {
      foreign.push(...(namespace.chains?.length ? namespace.chains : [key]));
      continue;
    }
    for (const chain of chains) (EIP155_CHAIN.test(chain) ? wanted.chains : foreign).push(chain);
    wanted.methods.push(...(namespace.methods ?? []));
    wanted.events.push(...(namespace.events ?? []));
  }
  return { wanted, foreign };
}

/** Every eip155 chain, method and event a proposal asks for, required first, then optional. */
export function requestedEip155(params: ProposalParams): RequestedEip155 {
  const required = gather(params.requiredNamespaces).wanted;
  const optional = gather(params.optionalNamespaces).wanted;
  return {
    chains: unique([...required.chains, ...optional.chains]),
    methods: unique([...required.methods, ...optional.methods]),
    events: unique([...required.events, ...optional.events]),
  };
}

/**
 * The accounts the caller offers, without the ones the peer put into its own proposal (a caller
 * that keeps the peer's accounts first, as the proposal page does, offers them back): each
 * account the peer sent takes away one occurrence.
 */
export function offeredAccounts(namespaces: WalletConnectNamespaces | undefined, params: ProposalParams): string[] {
  const fromPeer = [...Object.values(params.requiredNamespaces ?? {}), ...Object.values(params.optionalNamespaces ?? {})].flatMap((n) => n.accounts ?? []);
  const offered = Object.values(namespaces ?? {}).flatMap((n) => n.accounts ?? []);
  for (const account of fromPeer) {
    const at = offered.indexOf(account);
    if (at >= 0) offered.splice(at, 1);
  }
  return offered;
}

/**
 * The namespaces to approve a proposal with, given the wallet's accounts ("eip155:<id>:<address>"):
 * the requested eip155 chains that have an account, the requested methods the wallet answers and the
 * requested events. A required chain without an account, a required namespace other than eip155, or
 * no requested chain with an account refuses with UNSUPPORTED_CHAINS; a required method the wallet
 * does not answer refuses with UNSUPPORTED_METHODS.
 */
export function approvalFor(params: ProposalParams, accounts: string[], methods: readonly string[] = walletConnectMethods): ApprovalOutcome {
  const held = new Map<string, string[]>();
  for (const account of unique(accounts)) {
    const match = ACCOUNT.exec(account);
    if (match) held.set(match[1], [...(held.get(match[1]) ?? []), account]);
  }
  const required = gather(params.requiredNamespaces);
  const missingChains = [...required.foreign, ...required.wanted.chains.filter((chain) => !held.has(chain))];
  if (missingChains.length) return { refuse: 'UNSUPPORTED_CHAINS', detail: unique(missingChains) };
  const missingMethods = required.wanted.methods.filter((method) => !methods.includes(method));
  if (missingMethods.length) return { refuse: 'UNSUPPORTED_METHODS', detail: unique(missingMethods) };

  const requested = requestedEip155(params);
  const chains = requested.chains.filter((chain) => held.has(chain));
  if (!chains.length) return { refuse: 'UNSUPPORTED_CHAINS', detail: requested.chains };
  return {
    namespaces: {
      eip155: {
        chains,
        methods: requested.methods.filter((method) => methods.includes(method)),
        events: requested.events,
        accounts: chains.flatMap((chain) => held.get(chain) ?? []),
      },
    },
  };
}
