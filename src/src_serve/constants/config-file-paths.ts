// Names and addresses of the configuration files and of the logo folders.
import type { AppSettings } from './app-settings';

/** The nine configuration files; "dapp" is fetched apart and is not one of them. */
export const configFileNames = ['browser', 'chain', 'about', 'contract', 'market', 'notice', 'switch', 'red_packet', 'version'] as const;
export type ConfigFileName = (typeof configFileNames)[number];

export const fileName = Object.freeze(Object.fromEntries(configFileNames.map((name) => [name, name]))) as {
  readonly [Name in ConfigFileName]: Name;
};

export interface ConfigFilePaths {
  readonly fileName: typeof fileName;
  /** Host address of each file. */
  readonly fileServePath: { readonly [Name in ConfigFileName]: string };
  /** Folder of the local token logos. */
  readonly HostLocalLogoIconPath: string;
  /** Folder of the token logos on the configuration-file host. */
  readonly HostServeLogoIconPath: string;
  /** Folder of the local NFT images. */
  readonly HostLocalNFTLogoIconPath: string;
}

/** The paths of a settings record and an external directory (without a trailing "/"). */
export function buildConfigFilePaths(settings: Pick<AppSettings, 'App_Config_Files_Host'>, externalDir: string): ConfigFilePaths {
  const host = settings.App_Config_Files_Host;
  return Object.freeze({
    fileName,
    fileServePath: Object.freeze(
      Object.fromEntries(configFileNames.map((name) => [name, `${host}/configJson/${name}.json`])),
    ) as ConfigFilePaths['fileServePath'],
    HostLocalLogoIconPath: `${externalDir}/logoIcon`,
    HostServeLogoIconPath: `${host}/logoIcon`,
    HostLocalNFTLogoIconPath: `${externalDir}/nftLogoIcon`,
  });
}

/** Local copy of a downloaded configuration file. */
export function localConfigFilePath(externalDir: string, name: ConfigFileName): string {
  return `${externalDir}/configJson/${name}.json`;
}

/** The DApp list on the configuration-file host. */
export function dappListPath(settings: Pick<AppSettings, 'App_Config_Files_Host'>): string {
  return `${settings.App_Config_Files_Host}/configJson/dapp.json`;
}

/** A token's logo on the host: folder, chain key, token address, "logo.png". */
export function serveLogoPath(paths: ConfigFilePaths, chainKey: string, address: string): string {
  return `${paths.HostServeLogoIconPath}/${chainKey}/${address}/logo.png`;
}

/** The local copy of a token's logo. */
export function localLogoPath(paths: ConfigFilePaths, chainKey: string, address: string): string {
  return `${paths.HostLocalLogoIconPath}/${chainKey}_${address}.png`;
}

/** The local copy of an NFT's picture. */
export function localNFTLogoPath(paths: ConfigFilePaths, contract: string, tokenId: string): string {
  return `${paths.HostLocalNFTLogoIconPath}/${contract}_${tokenId}.png`;
}
