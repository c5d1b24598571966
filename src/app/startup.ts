// The one-shot start-up sequence, in its fixed order: the database first (every later step needs
// it), then the per-run number, the log level, the UI kit, the in-memory switches, the
// configuration files and the wallet data. Each step starts when the one before returns; the
// asynchronous work of the last steps goes on after the first screen is drawn.
import { Logger, redux } from '../basekit/app';
import { startScreenkit, themePacks, type KitResources } from '../screenkit';
import { iconfontGlyphMap } from '../src_assets/iconfont/iconfontGlyphMap';
import { images } from '../src_assets/images';
import { loadLanguagePacks, startupLanguagePacks } from '../src_assets/language/startup';
import { src_serve } from '../src_serve';
import { appConstants } from '../src_serve/constants';
import { databaseMigration } from '../src_serve/database';

const logger = new Logger('app/startup');

export interface StartupSteps {
  databaseMigration(): void;
  initRandom(): void;
  initLogLevel(level: string): void;
  startScreenkit(resources: KitResources): void;
  addSwitches(): void;
  configFilesBase(): Promise<unknown>;
  configFilesImports(): Promise<unknown>;
  walletsInit(): Promise<unknown>;
}

export const kitResources: KitResources = {
  glyphs: iconfontGlyphMap,
  languagePacks: startupLanguagePacks,
  moreLanguagePacks: loadLanguagePacks,
  themePacks,
  loadingPicture: images.loading,
};

const { wallets, configFiles, app } = src_serve;

export const startupSteps: StartupSteps = {
  databaseMigration,
  initRandom: () => app.tools.initRandom(),
  initLogLevel: (level) => Logger.init(level),
  startScreenkit,
  addSwitches: () => redux.add(appConstants.app.App_NoTransferBuild, false),
  // A newer chain or token file merges again into the wallet data once downloaded.
  configFilesBase: () =>
    configFiles.base.init({
      chain: () => void wallets.init.initChain(),
      contract: () => void wallets.init.initContract(),
      red_packet: () => void wallets.redPacket.init(),
    }),
  configFilesImports: () => configFiles.init.init(),
  walletsInit: () => wallets.init.init(),
};

export type StartupOutcome = { started: true } | { started: false; error: unknown };

/** Runs the configuration-file and wallet-data steps: at once, or later where a build chooses. */
export type LaterSteps = (start: () => void) => void;

const atOnce: LaterSteps = (start) => start();

/**
 * Runs the sequence once. A database that cannot be opened or upgraded stops it at once, before
 * anything reads or writes data: the outcome carries the error for the page that says so. The
 * configuration files and the wallet data start when `later` starts them, still in their order.
 */
export function appStartup(steps: StartupSteps = startupSteps, later: LaterSteps = atOnce): StartupOutcome {
  try {
    steps.databaseMigration();
  } catch (error) {
    logger.err('databaseMigration', error);
    return { started: false, error };
  }
  steps.initRandom();
  steps.initLogLevel(appConstants.app.App_Run_Types);
  steps.startScreenkit(kitResources);
  steps.addSwitches();
  const laterSteps: Array<[string, () => Promise<unknown>]> = [
    ['configFiles.base.init', steps.configFilesBase],
    ['configFiles.init.init', steps.configFilesImports],
    ['wallets.init.init', steps.walletsInit],
  ];
  later(() => {
    for (const [name, step] of laterSteps) {
      // The services log their own failures; a step that still fails must not go unnoticed.
      try {
        void step().catch((error: unknown) => logger.err(name, error));
      } catch (error) {
        logger.err(name, error);
      }
    }
  });
  return { started: true };
}
