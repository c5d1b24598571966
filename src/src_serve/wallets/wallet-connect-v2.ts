// The version 2 adapter: plain calls with success and failure callbacks over the WalletConnect wallet
// client. The caller owns the client (one per page visit); the adapter only remembers, per client,
// the event handlers it attached so that it can detach exactly those.
import type { IWalletKit, WalletKitTypes } from '@reown/walletkit';
import { randomUuid } from '../../platform/uuid';
import { loading } from '../../screenkit/loading/loading';
import { nav } from '../../screenkit/navigation/nav';
import { walletsLogger as logger } from './logger';
import { approvalFor, isAnsweredMethod, offeredAccounts } from './wallet-connect-namespaces';
import type {
  WalletConnectNamespaces,
  WalletConnectProposal,
  WalletConnectRequest,
  WalletConnectResponse,
  WalletConnectTopicRecord,
} from './wallet-connect-records';
import { readRelayJson } from './wallet-connect-json';
import { walletConnectSettings } from './wallet-connect-settings';

export type WalletConnectClient = IWalletKit;

/** Why a request is refused: a standard reason of the protocol, or a code and message of the wallet's own. */
export type WalletConnectRequestRefusal =
  | { sdk: 'UNSUPPORTED_CHAINS' | 'UNSUPPORTED_METHODS' | 'UNSUPPORTED_ACCOUNTS'; detail?: string }
  | { code: number; message: string };

type Handlers = {
  session_request: (event: WalletKitTypes.SessionRequest) => void;
  session_proposal: (event: WalletKitTypes.SessionProposal) => void;
  session_delete: (event: WalletKitTypes.SessionDelete) => void;
};

const attached = new WeakMap<WalletConnectClient, Handlers>();

/** Approvals under way per client, by proposal id, each settling with the session topic it produced. */
const approvals = new WeakMap<WalletConnectClient, Map<number, Promise<string | undefined>>>();

/** What a visit owns on the app's one client: the pairing it scanned and, once approved, its session. */
export interface WalletConnectVisit {
  pairingTopic: string;
  sessionTopic(): string | undefined;
}

type Sdk = typeof import('./wallet-connect-sdk');
let sdk: Promise<Sdk> | undefined;
const loadSdk = (): Promise<Sdk> => (sdk ??= import('./wallet-connect-sdk'));

/** Going back waits this long, so the last tip or overlay change is seen. */
const BACK_DELAY_MS = 500;

const USER_REJECTED_MESSAGE = 'User Rejected';

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

type CoreClient = InstanceType<Sdk['Core']>;

/**
 * The core's decoding of relay messages, as the library does it, with the JSON read in linear time
 * (see `readRelayJson`): the library's own reading stalls on long runs of digits.
 */
function decodeInLinearTime(core: CoreClient, utils: Sdk): void {
  const crypto = core.crypto;
  crypto.decode = async (topic, encoded, options) => {
    const params = utils.validateDecoding(encoded, options);
    if (utils.isTypeTwoEnvelope(params)) return readRelayJson(utils.decodeTypeTwoEnvelope(encoded, options?.encoding)) as never;
    let key = topic;
    if (utils.isTypeOneEnvelope(params)) key = await crypto.generateSharedKey(params.receiverPublicKey, params.senderPublicKey);
    try {
      // The symmetric key of a topic, which the class keeps to itself in its types.
      const symKey = (crypto as unknown as { getSymKey(topic: string): string }).getSymKey(key);
      return readRelayJson(utils.decrypt({ symKey, encoded, encoding: options?.encoding })) as never;
    } catch (err) {
      logger.err('v2 decode catch', topic, errorText(err));
      return undefined as never;
    }
  };
}

/**
 * Whether the proposal `id` still waits for an answer. The client hands its pending proposals
 * over as a list, so they are looked up by their id, never indexed by it.
 */
function pendingProposal(client: WalletConnectClient, id: number): WalletConnectProposal['params'] | undefined {
  return (Object.values(client.getPendingSessionProposals()) as unknown as Array<WalletConnectProposal['params']>).find((proposal) => proposal.id === id);
}

const isPendingProposal = (client: WalletConnectClient, id: number): boolean => pendingProposal(client, id) !== undefined;

function leave(client: WalletConnectClient): void {
  removeListener(client);
  loading.hide();
  nav.back({ timer: BACK_DELAY_MS });
}

function respond(client: WalletConnectClient, topic: string, response: WalletConnectResponse, label: string): Promise<void> {
  return client
    .respondSessionRequest({ topic, response: response as Parameters<WalletConnectClient['respondSessionRequest']>[0]['response'] })
    .then((result) => logger.log(`v2 ${label}`, result))
    .catch((err: unknown) => logger.err(`v2 ${label} catch`, errorText(err)));
}

/** Detaches the handlers that `listener` attached to this client; nothing when there are none. */
export function removeListener(client: WalletConnectClient): void {
  const handlers = attached.get(client);
  if (!handlers) return;
  attached.delete(client);
  client.off('session_request', handlers.session_request);
  client.off('session_proposal', handlers.session_proposal);
  client.off('session_delete', handlers.session_delete);
}

export const v2 = {
  /** Makes a client on the relay of the endpoint profile; each call makes a new one. */
  connectInit(onClient: (client: WalletConnectClient) => void, onError: (text: string) => void): void {
    const start = async () => {
      const { ProjectID, metadata, relayUrl, verifyPeers } = walletConnectSettings();
      const utils = await loadSdk();
      const { Core, WalletKit } = utils;
      // A storage prefix of its own per client: clients of earlier visits never share state with it.
      const core = new Core({ projectId: ProjectID, relayUrl, customStoragePrefix: `ostrel-${randomUuid()}`, telemetryEnabled: false });
      // The wallet client announces itself to the protocol's telemetry at start even with telemetry off.
      core.eventClient.init = () => Promise.resolve();
      decodeInLinearTime(core, utils);
      // Without verification every peer's origin stays "UNKNOWN" in the events' verify context, as
      // the client itself answers when the service cannot be reached.
      if (!verifyPeers) core.verify.resolve = (() => Promise.resolve(undefined)) as unknown as typeof core.verify.resolve;
      return WalletKit.init({ core, metadata });
    };
    start().then(onClient, (err: unknown) => {
      logger.err('v2 connectInit catch', errorText(err));
      onError(errorText(err));
    });
  },

  listener(
    client: WalletConnectClient,
    onRequest: (request: WalletConnectRequest) => void,
    onProposal: (proposal: WalletConnectProposal) => void,
    onDelete: (payload: WalletKitTypes.SessionDelete) => void,
    visit: WalletConnectVisit,
  ): void {
    removeListener(client);
    const handlers: Handlers = {
      // The client itself answers requests outside the session's chains and methods with an error.
      // A session granted by an earlier build may still list a method the wallet no longer answers
      // (eth_sign): such a request is refused here with the standard error and never shown.
      session_request: (event) => {
        const method: unknown = (event as { params?: { request?: { method?: unknown } } }).params?.request?.method;
        if (isAnsweredMethod(method)) return onRequest(event as unknown as WalletConnectRequest);
        logger.warn('v2 session_request refused', String(method));
        void loadSdk().then(({ getSdkError }) => {
          const error = getSdkError('UNSUPPORTED_METHODS', String(method));
          return respond(client, event.topic, { id: event.id, jsonrpc: '2.0', error: { code: error.code, message: error.message } }, 'requestUnsupported');
        });
      },
      // The client is shared by every visit: a proposal on another pairing (a DApp of an earlier
      // visit) is refused without being shown.
      session_proposal: (event) => {
        if (event.params.pairingTopic === visit.pairingTopic) return onProposal(event as unknown as WalletConnectProposal);
        logger.warn('v2 session_proposal of another pairing refused', event.id);
        void loadSdk()
          .then(({ getSdkError }) => client.rejectSession({ id: event.id, reason: getSdkError('USER_REJECTED') }))
          .catch((err: unknown) => logger.err('v2 session_proposal refuse catch', errorText(err)));
      },
      // Only the end of the visit's own session ends the visit.
      session_delete: (event) => {
        if (event.topic !== visit.sessionTopic()) return logger.warn('v2 session_delete of another session', event.topic);
        onDelete(event);
        leave(client);
      },
    };
    attached.set(client, handlers);
    client.on('session_request', handlers.session_request);
    client.on('session_proposal', handlers.session_proposal);
    client.on('session_delete', handlers.session_delete);
  },

  removeListener,

  isPendingProposal,

  /** Ends a visit's client: its handlers are detached, its timer stopped and its relay connection closed. */
  closeClient(client: WalletConnectClient): void {
    removeListener(client);
    client.core.heartbeat.stop();
    client.core.relayer.transportClose().catch((err: unknown) => logger.err('v2 closeClient catch', errorText(err)));
  },

  connectPair(client: WalletConnectClient, uri: string, ok: (pairing: WalletConnectTopicRecord) => void, fail: (text: string) => void): void {
    client.core.pairing.pair({ uri, activatePairing: true }).then(
      (pairing) => ok(pairing as unknown as WalletConnectTopicRecord),
      (err: unknown) => fail(errorText(err)),
    );
  },

  /**
   * Approves the proposal with the requested eip155 chains that have one of the offered accounts,
   * and the requested methods the wallet answers. A proposal that requires more is refused with the
   * standard reason (unsupported chains or methods) and the visit ends as on a refusal.
   */
  approveSession(
    client: WalletConnectClient,
    id: number,
    namespaces: WalletConnectNamespaces,
    ok: (session: WalletConnectTopicRecord) => void,
    fail?: (text: string) => void,
  ): void {
    const failed = (text: string) => {
      logger.err('v2 approveSession catch', text);
      fail?.(text);
    };
    const proposal = pendingProposal(client, id);
    if (!proposal) return failed(`No pending proposal ${id}`);
    const outcome = approvalFor(proposal, offeredAccounts(namespaces, proposal));
    if ('refuse' in outcome) {
      void loadSdk().then(async ({ getSdkError }) => {
        const reason = getSdkError(outcome.refuse, outcome.detail.join(', '));
        await client.rejectSession({ id, reason }).catch((err: unknown) => logger.err('v2 approveSession refuse catch', errorText(err)));
        leave(client);
        failed(reason.message);
      });
      return;
    }
    const underWay = approvals.get(client) ?? new Map<number, Promise<string | undefined>>();
    approvals.set(client, underWay);
    const approval = client.approveSession({ id, namespaces: outcome.namespaces });
    underWay.set(
      id,
      approval.then(
        (session) => session.topic,
        () => undefined,
      ),
    );
    approval
      .finally(() => underWay.delete(id))
      .then(
        (session) => ok(session as unknown as WalletConnectTopicRecord),
        (err: unknown) => failed(errorText(err)),
      );
  },

  /** Refuses the proposal with the standard user-rejected reason (5000), as every user refusal is sent. */
  rejectSession(client: WalletConnectClient, id: number): void {
    loadSdk()
      .then(({ getSdkError }) => client.rejectSession({ id, reason: getSdkError('USER_REJECTED') }))
      .catch((err: unknown) => logger.err('v2 rejectSession catch', errorText(err)))
      .finally(() => leave(client));
  },

  disconnectSession(client: WalletConnectClient, topic: string, ok: (result: unknown) => void, fail?: (text: string) => void): void {
    const left = () => {
      removeListener(client);
      nav.back({ timer: BACK_DELAY_MS });
    };
    loadSdk()
      .then(({ getSdkError }) => client.disconnectSession({ topic, reason: getSdkError('USER_DISCONNECTED') }))
      .then(
        (result) => {
          left();
          ok(result);
        },
        (err: unknown) => {
          left();
          logger.err('v2 disconnectSession catch', errorText(err));
          fail?.(errorText(err));
        },
      );
  },

  /**
   * Updates a session's namespaces, held to what its proposal asked for and the wallet offers, as an
   * approval is; the outcome is only logged.
   */
  updateSession(client: WalletConnectClient, topic: string, namespaces: WalletConnectNamespaces | undefined): void {
    loadSdk()
      .then(({ getSdkError }) => {
        const session = client.getActiveSessions()[topic] as unknown as WalletConnectProposal['params'] | undefined;
        if (!session || !namespaces) return client.updateSession({ topic, namespaces: namespaces as WalletConnectNamespaces });
        const outcome = approvalFor(session, offeredAccounts(namespaces, session));
        if ('refuse' in outcome) throw new Error(getSdkError(outcome.refuse, outcome.detail.join(', ')).message);
        return client.updateSession({ topic, namespaces: outcome.namespaces });
      })
      .then((result) => logger.log('v2 updateSession', result))
      .catch((err: unknown) => logger.err('v2 updateSession catch', errorText(err)));
  },

  extendSession(client: WalletConnectClient, topic: string): void {
    Promise.resolve()
      .then(() => client.extendSession({ topic }))
      .then((result) => logger.log('v2 extendSession', result))
      .catch((err: unknown) => logger.err('v2 extendSession catch', errorText(err)));
  },

  /** Answers a request with its result (a transaction hash or a signature); settles once it is out (or its failure logged). */
  userRequestSession(client: WalletConnectClient, id: number, topic: string, result: unknown): Promise<void> {
    return respond(client, topic, { id, jsonrpc: '2.0', result }, 'requestSession');
  },

  /**
   * Refuses a request the wallet will not serve: with one of the protocol's standard reasons
   * (unsupported chains, methods or accounts) and its detail, or with the code and message given.
   */
  userRequestRefuse(client: WalletConnectClient, id: number, topic: string, reason: WalletConnectRequestRefusal): Promise<void> {
    return loadSdk().then(({ getSdkError }) => {
      const error = 'sdk' in reason ? getSdkError(reason.sdk, reason.detail) : reason;
      return respond(client, topic, { id, jsonrpc: '2.0', error: { code: error.code, message: error.message } }, 'requestRefuse');
    });
  },

  /**
   * Ends what a page visit left open on the app's client, without leaving any screen (the page is
   * already gone): proposals not yet answered (the one shown, and those that waited while a session
   * stood) are refused as by the user, a session still standing is disconnected (so is one an
   * approval still under way produces), the visit's pairing is dropped, and the visit's handlers are
   * detached. The client itself stays for the next visit. The handlers go at once; the rest waits for
   * `answered`, the answers still owed on the session (a transaction being sent).
   */
  endVisit(
    client: WalletConnectClient,
    open: { proposalId?: number; waiting?: number[]; topic?: string; pairingTopic?: string },
    answered: Promise<void> = Promise.resolve(),
  ): Promise<void> {
    removeListener(client);
    const owed = answered.catch((err: unknown) => logger.err('v2 endVisit answers catch', errorText(err)));
    const proposals = new Set([...(open.proposalId !== undefined ? [open.proposalId] : []), ...(open.waiting ?? [])]);
    const underWay = [...proposals].flatMap((id) => approvals.get(client)?.get(id) ?? []);
    return Promise.all([loadSdk(), owed, Promise.all(underWay)]).then(async ([{ getSdkError }, , approved]) => {
      for (const id of proposals) {
        if (!isPendingProposal(client, id)) continue;
        await client.rejectSession({ id, reason: getSdkError('USER_REJECTED') }).catch((err: unknown) => logger.err('v2 endVisit reject catch', errorText(err)));
      }
      const sessions = new Set([open.topic, ...approved].filter((topic): topic is string => topic !== undefined));
      for (const topic of sessions) {
        if (!client.getActiveSessions()[topic]) continue;
        await client.disconnectSession({ topic, reason: getSdkError('USER_DISCONNECTED') }).catch((err: unknown) => logger.err('v2 endVisit disconnect catch', errorText(err)));
      }
      const pairing = open.pairingTopic;
      if (pairing && client.core.pairing.getPairings().some((known) => known.topic === pairing)) {
        // A pairing that cannot be told of its end (a text with a broken key) carries no session, and
        // the next visit refuses proposals on it anyway.
        await client.core.pairing.disconnect({ topic: pairing }).catch((err: unknown) => logger.warn('v2 endVisit pairing not dropped', errorText(err)));
      }
    });
  },

  /** Refuses a request with the standard user-rejected error (5000), never as a result. */
  userRequestReject(client: WalletConnectClient, id: number, topic: string, message?: string): Promise<void> {
    return loadSdk().then(({ getSdkError }) => {
      const error = { code: getSdkError('USER_REJECTED').code, message: message || USER_REJECTED_MESSAGE };
      return respond(client, topic, { id, jsonrpc: '2.0', error }, 'requestReject');
    });
  },
};
