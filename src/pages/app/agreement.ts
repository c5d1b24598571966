// The packaged agreement document: settings and the security page open it by this reference, and
// its page reads the asset itself, so the document never travels in navigation state or the URL.
import { Logger } from '../../basekit/app';
import { fs, nav } from '../../screenkit';
import { AGREEMENT_ASSET } from './agreement-asset';

const logger = new Logger('pages/app/agreement');

/** The route parameters of the page that shows a packaged document. */
export interface DocumentParams {
  source?: { asset?: unknown };
}

/** Only a plain file name of the assets folder is read: no folders, no other kinds of file. */
export const isDocumentAsset = (name: unknown): name is string => typeof name === 'string' && /^[A-Za-z0-9_-]+\.html$/.test(name);

export function readDocumentAsset(name: string): Promise<string> {
  if (!isDocumentAsset(name)) return Promise.reject(new Error(`not a packaged document: ${String(name)}`));
  return fs.readFileAssets(`${fs.getAssetsPath().replace(/[\\/]+$/, '')}/${name}`);
}

export const agreementParams = (): DocumentParams => ({ source: { asset: AGREEMENT_ASSET } });

/** Opens the packaged agreement when it can be read; otherwise stays (and logs why). */
export function openAgreement(): Promise<void> {
  return readDocumentAsset(AGREEMENT_ASSET).then(
    () => nav.go('AppWebview', agreementParams()),
    (error: unknown) => logger.err('openAgreement', error instanceof Error ? error.message : error),
  );
}
