// The WalletConnect page's state and steps: the version check of the pairing text, pairing on the
// app's one client, the proposal read for the selected wallet, approval (once), refusal,
// disconnection, and the end of the visit. Leaving the page refuses a proposal still waiting and
// ends a session still standing, so a peer never waits on a wallet page that is gone. A further
// proposal while a session stands (or is being approved) waits: the standing session keeps its page,
// its grants and its accounts, and its requests are answered as before.
import { useEffect, useRef, useState } from 'react';
import { Logger } from '../../../basekit/app';
import { language, loading, modal, nav, popup } from '../../../screenkit';
import { src_serve } from '../../../src_serve';
import { chainCategory } from '../../../src_serve/constants';
import type { WalletConnectClient, WalletConnectProposal, WalletConnectRequest } from '../../../src_serve/wallets/wallet-connect';
import { appClient } from './app-client';
import { readProposal, readProposer, type ProposalReading, type ProposerHeader } from './proposal';
import { PAGE_TEXTS } from './request-sheet';
import type { SessionAccount, SessionRequestContext } from '../../../src_serve/wallets/requests';

const logger = new Logger('pages/wallets/wallet_connect/use-wallet-connect');

type Texts = Record<string, string | undefined>;

/** The connected look follows a successful approval after this long. */
export const CONNECTED_AFTER_MS = 500;
/** The fixed text for a pairing text without a version mark. */
export const NO_VERSION_TEXT = '请检查当前 WalletConnect 版本';
const PAIRING_EXISTS = 'Pairing already exists';

export type Stage = 'paste' | 'starting' | 'waiting' | 'proposal' | 'connected';

export interface WalletConnectState {
  stage: Stage;
  version: number;
  proposal?: WalletConnectProposal;
  reading?: ProposalReading;
  header: ProposerHeader;
  hasLoading: boolean;
}

const v2 = () => src_serve.wallets.walletConnect.v2;

/** The wallet's address records on each EVM chain of the proposal, read from the wallet services. */
function readForSelectedWallet(proposal: WalletConnectProposal): ProposalReading {
  const services = src_serve.wallets;
  return readProposal(proposal, {
    wallet: services.wallet.getSelected().wallet,
    evmChains: services.chain.queryByCategory(chainCategory.evm),
    addressOf: (walletId, chainId) => services.address.getBySearch({ predicate: '`walletId` = {walletId} && `chainId` = {chainId}', params: { walletId, chainId } }),
  });
}

/** The wallet's accounts a proposal reading offers, one per chain row that has an address. */
const accountsOf = (reading: ProposalReading): SessionAccount[] =>
  reading.rows.flatMap((row) => (row.chain && row.address ? [{ chain: row.chain, address: row.address }] : []));

export interface WalletConnectHandlers {
  onClient(client: WalletConnectClient): void;
  onRequest(request: WalletConnectRequest): void;
  /** The page is leaving: resolves once every request being signed has had its answer on the session. */
  beforeLeaving?(): Promise<void>;
}

export function useWalletConnect(routeUri: string, handlers: WalletConnectHandlers) {
  const t: Texts = language.useLanguage(PAGE_TEXTS);
  const [state, setState] = useState<WalletConnectState>({ stage: routeUri ? 'starting' : 'paste', version: 0, header: readProposer(undefined), hasLoading: false });
  const client = useRef<WalletConnectClient | undefined>(undefined);
  const visit = useRef({
    pairingTopic: '',
    sessionTopic: '',
    proposalId: undefined as number | undefined,
    proposalOpen: false,
    approving: false,
    ended: false,
    /** The accounts the session was approved with; a later proposal never changes them. */
    sessionAccounts: undefined as SessionAccount[] | undefined,
    /** Proposals that came while the session stood, or gave way to a later one: refused when the visit ends. */
    waiting: [] as number[],
  });
  const mounted = useRef(true);
  const latest = useRef({ t, handlers });
  latest.current = { t, handlers };

  const patch = (change: Partial<WalletConnectState>) => {
    if (mounted.current) setState((s) => ({ ...s, ...change }));
  };

  /** An alert, then back when the pairing text came with the route; a pasted one may be pasted again. */
  const stop = (text: string, fromRoute: boolean) => {
    modal.alert(text, { callback: () => (fromRoute ? nav.back() : undefined) });
    if (!fromRoute) patch({ stage: 'paste', version: 0 });
  };

  const onProposal = (proposal: WalletConnectProposal) => {
    const open = visit.current;
    if (open.approving || (open.sessionTopic !== '' && !open.ended)) {
      if (!open.waiting.includes(proposal.id)) open.waiting.push(proposal.id);
      logger.warn('a proposal while the session stands waits', proposal.id);
      popup.tip(latest.current.t.proposalWaits ?? '');
      return;
    }
    const reading = readForSelectedWallet(proposal);
    // A proposal shown and not answered gives way to the new one; it is refused when the visit ends.
    if (open.proposalOpen && open.proposalId !== undefined && open.proposalId !== proposal.id) open.waiting.push(open.proposalId);
    open.proposalId = proposal.id;
    open.proposalOpen = true;
    setState((s) => ({ ...s, stage: 'proposal', proposal, reading, header: readProposer(proposal) }));
  };

  const start = (uri: string, fromRoute: boolean) => {
    const { t: tx } = latest.current;
    const version = src_serve.wallets.walletConnect.getVersion(uri);
    if (version === 1) return stop(tx.versionLow ?? '', fromRoute);
    if (version !== 2) return stop(NO_VERSION_TEXT, fromRoute);
    // The visit's pairing, known from the text before the pairing is made: only its proposals are taken.
    visit.current.pairingTopic = src_serve.wallets.walletConnect.pairingTopicOf(uri);
    patch({ stage: 'starting', version });
    appClient().then(
      (started) => {
        if (!mounted.current) return;
        client.current = started;
        latest.current.handlers.onClient(started);
        v2().listener(
          started,
          (request) => latest.current.handlers.onRequest(request),
          onProposal,
          () => {
            // The adapter leaves the page after the peer's delete of this visit's session.
            visit.current.ended = true;
          },
          { pairingTopic: visit.current.pairingTopic, sessionTopic: () => visit.current.sessionTopic || undefined },
        );
        patch({ stage: 'waiting' });
        v2().connectPair(
          started,
          uri,
          (pairing) => {
            visit.current.pairingTopic = pairing.topic;
          },
          (text) => stop(text.includes(PAIRING_EXISTS) ? (latest.current.t.refreshWC ?? text) : text, fromRoute),
        );
      },
      (reason: unknown) => stop(reason instanceof Error ? reason.message : String(reason), fromRoute),
    );
  };

  useEffect(() => {
    mounted.current = true;
    if (routeUri) start(routeUri, true);
    return () => {
      mounted.current = false;
      const open = visit.current;
      const own = client.current;
      if (!own) return;
      // The session ends only after the answer to a request being signed (a transaction perhaps on
      // its way) has gone out on it.
      void v2().endVisit(
        own,
        {
          proposalId: open.proposalOpen ? open.proposalId : undefined,
          waiting: open.waiting,
          topic: open.sessionTopic && !open.ended ? open.sessionTopic : undefined,
          pairingTopic: open.pairingTopic || undefined,
        },
        latest.current.handlers.beforeLeaving?.(),
      );
    };
  }, []);

  const approve = () => {
    const open = visit.current;
    const reading = state.reading;
    const own = client.current;
    // Presses while an approval is under way (or after it) approve nothing more.
    if (!own || !reading?.canAuthorize || !reading.namespaces || open.approving || !open.proposalOpen) return;
    open.approving = true;
    open.sessionAccounts = accountsOf(reading);
    patch({ hasLoading: true });
    v2().approveSession(
      own,
      reading.id,
      reading.namespaces,
      (session) => {
        open.proposalOpen = false;
        open.approving = false;
        open.sessionTopic = session.topic;
        setTimeout(() => patch({ stage: 'connected', hasLoading: false }), CONNECTED_AFTER_MS);
      },
      (text) => {
        // The adapter refuses a proposal the wallet cannot serve and leaves; any other failure may be tried again.
        open.approving = false;
        open.sessionAccounts = undefined;
        if (!v2().isPendingProposal(own, reading.id)) open.proposalOpen = false;
        patch({ hasLoading: false });
        popup.tip(text);
      },
    );
  };

  const refuse = () => {
    const open = visit.current;
    const own = client.current;
    if (!own || !open.proposalOpen || open.proposalId === undefined || open.approving) return;
    open.proposalOpen = false;
    loading.show();
    v2().rejectSession(own, open.proposalId);
  };

  const disconnect = () => {
    const open = visit.current;
    const own = client.current;
    if (!own || !open.sessionTopic || open.ended) return;
    open.ended = true;
    loading.show();
    v2().disconnectSession(
      own,
      open.sessionTopic,
      () => loading.hide(),
      () => loading.hide(),
    );
  };

  /** What a request of this visit's session may use: its granted accounts and methods, and the wallet's rows. */
  const requestContext = (request: WalletConnectRequest): SessionRequestContext => {
    const own = client.current;
    const session = own?.getActiveSessions()[request.topic] as { pairingTopic?: string; namespaces?: Record<string, { accounts?: string[]; methods?: string[] }> } | undefined;
    const { sessionTopic, pairingTopic } = visit.current;
    // A request may come before the approval's own answer has named the session: its pairing tells.
    const ours = session && (request.topic === sessionTopic || (pairingTopic !== '' && session.pairingTopic === pairingTopic));
    if (session && !ours) logger.warn('a request of another session', request.topic);
    const namespaces = ours ? Object.values(session.namespaces ?? {}) : [];
    return {
      grantedAccounts: namespaces.flatMap((n) => n.accounts ?? []),
      grantedMethods: namespaces.flatMap((n) => n.methods ?? []),
      accounts: visit.current.sessionAccounts ?? [],
    };
  };

  /** A pasted text; taken only while the page waits for one, so a second tap never pairs twice. */
  const startPasted = (uri: string) => {
    if (state.stage === 'paste') start(uri.trim(), false);
  };

  return { state, start: startPasted, approve, refuse, disconnect, requestContext };
}
