// What the WalletConnect page makes of a session proposal: one row per asked-for chain the app
// knows, with the selected wallet's address there when it has joined that chain; the namespaces
// that offer those addresses; and the proposer's header. Current peers send every chain among the
// optional namespaces, so the chains are read from both, required first.
import { networkIdOf } from '../../../src_serve/wallets/requests';
import { requestedEip155 } from '../../../src_serve/wallets/wallet-connect';
import type { AddressRecord, ChainRecord, WalletRecord } from '../../../src_serve/wallets';
import type { WalletConnectNamespaces, WalletConnectProposal } from '../../../src_serve/wallets/wallet-connect';

export interface AccountRow {
  chain?: ChainRecord;
  wallet?: WalletRecord;
  address?: AddressRecord;
}

export interface ProposalReading {
  id: number;
  rows: AccountRow[];
  methods: string[];
  events: string[];
  /** The requested namespaces with the wallet's accounts added; undefined when no row stands. */
  namespaces?: WalletConnectNamespaces;
  canAuthorize: boolean;
}

export interface ProposalSources {
  wallet?: WalletRecord;
  evmChains: ChainRecord[];
  addressOf(walletId: string, chainId: string): AddressRecord | undefined;
}

export function readProposal(proposal: WalletConnectProposal, sources: ProposalSources): ProposalReading {
  const asked = requestedEip155(proposal.params);
  const rows: AccountRow[] = [];
  const accounts: string[] = [];
  const { wallet } = sources;
  for (const text of asked.chains) {
    const chain = sources.evmChains.find((c) => c.chainId === networkIdOf(text));
    if (!chain || !wallet) continue;
    const address = sources.addressOf(wallet._id, chain._id);
    rows.push({ chain, wallet, address });
    if (address?.value) accounts.push(`${text}:${address.value}`);
  }
  const peerAccounts = proposal.params.requiredNamespaces?.eip155?.accounts ?? [];
  const namespaces: WalletConnectNamespaces | undefined = rows.length
    ? { eip155: { chains: asked.chains, methods: asked.methods, events: asked.events, accounts: [...peerAccounts, ...accounts] } }
    : undefined;
  return { id: proposal.id, rows, methods: asked.methods, events: asked.events, namespaces, canAuthorize: accounts.length > 0 };
}

export interface ProposerHeader {
  name: string;
  url: string;
  desc: string;
  /** The logo's address; undefined keeps the default icon. */
  logo?: string;
}

const webAddress = (text: unknown): text is string => typeof text === 'string' && /^https?:\/\/\S+$/i.test(text.trim());

/**
 * The proposer's logo: the first web-address icon in a format every image view draws (PNG or JPEG),
 * else the first web-address icon at all. Icons that are not http(s) addresses are never loaded.
 */
export function chooseLogo(icons: unknown): string | undefined {
  const usable = (Array.isArray(icons) ? icons : []).filter(webAddress).map((icon) => icon.trim());
  const drawable = usable.find((icon) => /\.(png|jpe?g)$/i.test(new URL(icon).pathname));
  return drawable ?? usable[0];
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

export function readProposer(proposal: WalletConnectProposal | undefined): ProposerHeader {
  const metadata = proposal?.params?.proposer?.metadata;
  return { name: textOf(metadata?.name), url: textOf(metadata?.url), desc: textOf(metadata?.description), logo: chooseLogo(metadata?.icons) };
}
