// The WalletConnect client settings. The project id and the relay are deployment settings of the
// endpoint profile, read at each use so a profile set after load (the devnet's) is the one in force.
import { endpoints } from '../../platform/endpoints';

export interface WalletConnectMetadata {
  name: string;
  description: string;
  /** The product web site. */
  url: string;
  icons: string[];
}

export interface WalletConnectSettings {
  metadata: WalletConnectMetadata;
  /** The WalletConnect cloud project id: 32 lower-case hexadecimal digits. */
  ProjectID: string;
  relayUrl: string;
  /**
   * Whether the client asks the protocol's verification service about each peer's origin. A profile
   * without that service (the devnet's) turns it off, so nothing is asked of a host it does not name.
   */
  verifyPeers: boolean;
}

const PROJECT_ID = /^[0-9a-f]{32}$/;
const RELAY_URL = /^wss?:\/\/[^/\s]+/;

/** The settings of the profile in force; throws when the profile lacks a usable project id or relay. */
export function walletConnectSettings(): WalletConnectSettings {
  const profile = endpoints() as Partial<ReturnType<typeof endpoints>>;
  const ProjectID: unknown = profile.walletConnectProjectId;
  const relayUrl: unknown = profile.hosts?.walletConnectRelay;
  if (typeof ProjectID !== 'string' || !PROJECT_ID.test(ProjectID)) throw new Error('The endpoint profile has no WalletConnect project id');
  if (typeof relayUrl !== 'string' || !RELAY_URL.test(relayUrl)) throw new Error('The endpoint profile has no WalletConnect relay');
  const url = profile.hosts?.website;
  const verify: unknown = profile.walletConnectVerify;
  return {
    metadata: { name: 'OSTREL', description: 'OSTREL Wallet', url: typeof url === 'string' ? url : '', icons: [] },
    ProjectID,
    relayUrl,
    verifyPeers: verify !== false,
  };
}
