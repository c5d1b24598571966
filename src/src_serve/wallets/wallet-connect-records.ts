// The WalletConnect records as the app reads and writes them. They are the client's own records,
// passed through unchanged: fields not named here travel along untouched.

/** One namespace of a proposal ("eip155", or one chain such as "eip155:1"). */
export interface WalletConnectProposalNamespace {
  chains?: string[];
  methods: string[];
  events: string[];
  /** Peers do not normally send accounts; the ones a peer sends are not the wallet's. */
  accounts?: string[];
  [field: string]: unknown;
}

export interface WalletConnectPeerMetadata {
  name: string;
  url: string;
  description: string;
  icons: string[];
  [field: string]: unknown;
}

/** The payload of the client event "session_proposal". */
export interface WalletConnectProposal {
  id: number;
  params: {
    id: number;
    proposer: { publicKey?: string; metadata: WalletConnectPeerMetadata };
    requiredNamespaces: Record<string, WalletConnectProposalNamespace>;
    /** Where current peers put every chain they ask for. */
    optionalNamespaces?: Record<string, WalletConnectProposalNamespace>;
    pairingTopic?: string;
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** The payload of the client event "session_request". */
export interface WalletConnectRequest {
  id: number;
  /** The session topic the answer goes out on. */
  topic: string;
  params: {
    /** "eip155:" and the decimal network id. */
    chainId: string;
    request: { method: string; params: unknown };
    [field: string]: unknown;
  };
  [field: string]: unknown;
}

/** What a proposal is approved with: namespaces with the wallet's accounts, "eip155:<id>:<address>". */
export interface WalletConnectNamespace {
  chains?: string[];
  methods: string[];
  events: string[];
  accounts: string[];
  [field: string]: unknown;
}

export type WalletConnectNamespaces = Record<string, WalletConnectNamespace>;

/** The answer to one request, sent with the request's topic. */
export interface WalletConnectResponse {
  id: number;
  jsonrpc: '2.0';
  result?: unknown;
  error?: { code: number; message: string };
}

/** The client's pairing and session records; the app reads only the topic. */
export interface WalletConnectTopicRecord {
  topic: string;
  [field: string]: unknown;
}
