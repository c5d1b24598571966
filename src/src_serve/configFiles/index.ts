// The configuration-file branch of the service root: `base` reads and refreshes the nine files,
// `init` imports explorers, market tabs and notices into the database.
import { makeBase } from './base';
import { makeImports } from './imports';

// Each file's reader is made once, when the service loads, so its random query digits hold for the run.
const init: ReturnType<typeof makeImports> = makeImports({
  get browser() {
    return base.browser;
  },
  get market() {
    return base.market;
  },
  get notice() {
    return base.notice;
  },
});
const base = makeBase(() => init);

export const configFiles = { base, init };

export { _ConfigFilesDefault } from './config-file';
export { _DownloadConfigJsonFile, DOWNLOAD_TIMEOUT_MS, type DownloadFileOptions } from './download-file';
export { effectiveDocument, hostIsNewer } from './effective';
export { configDocumentProblem, versionOf } from './shape';
export { makeImports, type ImportSources } from './imports';
export { NOTICE_EVENT_DELAY_MS, type DownloadHooks } from './base';
