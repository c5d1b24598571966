// The application constants, `appConstants`: fixed when this module first loads, after the endpoint
// profile in force is known, and never changed at run time.
import { fs } from '../../screenkit/app/fs';
import { endpoints } from '../../platform/endpoints';
import { defaultConfigFiles } from '../config_default';
import { App_Run_Types, buildAppSettings } from './app-settings';
import { buildConfigFilePaths } from './config-file-paths';
import { contractABI, redPacket } from './contract-abis';
import { appEvents } from './events';
import { configFilesSwitchParams, marketTabs, storageKeys } from './other';
import { appErrors } from './results';
import {
  EIP155_SIGNING_METHODS,
  chainCategory,
  chainNetwork,
  chainType,
  coinType,
  contractType,
  dappMessage,
  dappType,
  recentTxHashStat,
  recentTxHashType,
  walletType,
} from './wallet-enums';
import { apiPrice, chainColor, dappRefs, evmWrapped } from './wallet-tables';

export * from './app-settings';
export * from './config-file-paths';
export * from './contract-abis';
export * from './events';
export * from './other';
export * from './results';
export * from './wallet-enums';
export * from './wallet-tables';

const app = buildAppSettings(App_Run_Types, endpoints());

export const walletsConstants = Object.freeze({
  chainType,
  walletType,
  chainCategory,
  chainNetwork,
  contractType,
  coinType,
  recentTxHashType,
  recentTxHashStat,
  dappType,
  dappMessage,
  EIP155_SIGNING_METHODS,
  dappRefs,
  chainColor,
  apiPrice,
  evmWrapped,
  contractABI,
  redPacket,
});

export const appConstants = Object.freeze({
  app,
  error: appErrors,
  emitter: appEvents,
  configFiles: Object.freeze({
    ...buildConfigFilePaths(app, fs.getExternalPath()),
    /** The built-in document of each file. */
    fileDefaultPath: defaultConfigFiles,
  }),
  wallets: walletsConstants,
  other: Object.freeze({ marketTabs, configFilesSwitchParams }),
  storage: storageKeys,
});

export type AppConstants = typeof appConstants;
