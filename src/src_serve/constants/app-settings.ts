// The application settings (`appConstants.app`). Addresses come from the endpoint profile; the paths
// below them are fixed. Settings that differ between a release and a debug run are chosen here once.
import type { EndpointProfile } from '../../platform/endpoints';
import { profileBase, profileHost } from './profile-hosts';

export const App_Types = Object.freeze({ release: 'release', debug: 'debug' } as const);
export type AppRunType = (typeof App_Types)[keyof typeof App_Types];

export const Android_Channel = Object.freeze({ default: 'default', google: 'google' } as const);
export type AndroidChannel = (typeof Android_Channel)[keyof typeof Android_Channel];

/** This build's run type. */
export const App_Run_Types: AppRunType = App_Types.release;

export interface AppSettings {
  readonly App_Types: typeof App_Types;
  readonly Android_Channel: typeof Android_Channel;
  readonly App_RandomName: 'App_Random';
  readonly App_IsForeign: 'App_IsForeign';
  readonly App_NoTransferBuild: 'App_NoTransferBuild';
  readonly App_IsFolding: 'App_IsFolding';
  readonly App_Version: string;
  readonly App_Build: string;
  readonly App_Channel_Host_Google: string;
  readonly App_Run_Types: AppRunType;
  readonly App_Run_Android_Channel: AndroidChannel;
  readonly App_Live_Update: boolean;
  /** Base of the maker's file host, ending in "/". */
  readonly OSS_Host: string;
  /** Base of the configuration-file host, without a trailing "/". */
  readonly App_Config_Files_Host: string;
  readonly App_Download_Apk: string;
  readonly App_Version_Host: string;
  readonly App_Download_Url: string;
  readonly App_Website_Host: string;
  readonly App_Password_Min: number;
  readonly App_Password_Max: number;
}

// An address under a host the profile lacks stays "", so it is never taken for a relative path.
const under = (base: string, path: string): string => (base === '' ? '' : base + path);

/** The settings of a run type on a profile. */
export function buildAppSettings(runType: AppRunType, profile: EndpointProfile): AppSettings {
  const release = runType === App_Types.release;
  const ossHost = profileBase(profile, 'files');
  const configFilesHost = profileHost(profile, 'configFiles');
  return Object.freeze({
    App_Types,
    Android_Channel,
    App_RandomName: 'App_Random',
    App_IsForeign: 'App_IsForeign',
    App_NoTransferBuild: 'App_NoTransferBuild',
    App_IsFolding: 'App_IsFolding',
    App_Version: '2.0.0',
    App_Build: '200',
    App_Channel_Host_Google: profileHost(profile, 'storePage'),
    App_Run_Types: runType,
    App_Run_Android_Channel: Android_Channel.google,
    App_Live_Update: false,
    OSS_Host: ossHost,
    App_Config_Files_Host: configFilesHost,
    App_Download_Apk: under(ossHost, release ? 'app/release.apk' : 'app/preview.apk'),
    App_Version_Host: under(configFilesHost, release ? '/version.json' : '/version-test.json'),
    App_Download_Url: profileHost(profile, release ? 'downloadPage' : 'downloadPageDebug'),
    App_Website_Host: profileHost(profile, 'website'),
    App_Password_Min: 6,
    App_Password_Max: 20,
  } as const);
}
