// The nine configuration files as the devnet's host serves them: the built-in documents made for
// the devnet profile, each one version higher so the app's download path runs, with token lists,
// a notice and a DApp list that match what the devnet deploys.
import { buildDefaultConfigFiles } from '../../src/src_serve/config_default';
import type { ConfigDocuments, ContractRow } from '../../src/src_serve/config_default';
import type { EndpointProfile } from '../../src/platform/endpoints';

/** How far the served copies' versions lie above the built-in ones. */
export const DEVNET_VERSION_STEP = 100;

export interface DevnetTokenList {
  /** Tokens on the devnet EVM node (the Selvane EVM network, "evm_7811"). */
  evm: ContractRow[];
  /** Tokens on the devnet Tron node ("tron_0", and the Nile row that points at the same node). */
  tron: ContractRow[];
}

/**
 * A notice that only the served copy carries, so its import is seen on the devnet. It is meant for
 * Android phones: the notice list shows it everywhere, but the notice sheet of a browser does not
 * open over every journey for it.
 */
export const DEVNET_NOTICE = {
  timer: 1767225600000,
  time: '2026-01-01 08:00',
  timeDay: 3650,
  mobile: 'android',
  isImportant: false,
  importantTimer: 10,
  title_zh: '开发网络',
  author_zh: 'OSTREL Team',
  desc_zh: ['你好，', '', '这是本地开发网络的通知。'],
  title_en: 'Devnet',
  author_en: 'OSTREL Team',
  desc_en: ['Hello,', '', 'this notice comes from the local devnet.'],
};

export function devnetConfigDocuments(profile: EndpointProfile, tokens: DevnetTokenList): ConfigDocuments {
  // A plain copy: the built-in documents are frozen.
  const built = JSON.parse(JSON.stringify(buildDefaultConfigFiles(profile))) as ConfigDocuments;
  const bump = <T extends { version: number }>(document: T): T => ({ ...document, version: document.version + DEVNET_VERSION_STEP });
  // The mainnet tokens of the built-in list do not exist on the devnet nodes.
  const contract: ConfigDocuments['contract'] = { version: built.contract.version };
  for (const key of Object.keys(built.contract)) if (key !== 'version') contract[key] = [];
  contract.evm_7811 = tokens.evm;
  contract.tron_0 = tokens.tron;
  contract.tron_1 = tokens.tron;
  return {
    browser: bump(built.browser),
    chain: bump(built.chain),
    about: bump(built.about),
    contract: bump(contract),
    market: bump(built.market),
    notice: bump({ ...built.notice, list_release: [DEVNET_NOTICE] }),
    switch: bump(built.switch),
    red_packet: bump(built.red_packet),
    version: bump(built.version),
  };
}
