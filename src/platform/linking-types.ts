// Only links a user can sensibly be sent to leave the app; a "javascript:" or "file:" text from
// a DApp or a configuration file is refused rather than handed to the system.
const allowedSchemes = ['http:', 'https:', 'mailto:', 'tel:', 'market:', 'itms-apps:'];

export function checkOpenableUrl(url: string): URL {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`not a link: ${url}`);
  }
  if (!allowedSchemes.includes(parsed.protocol)) throw new Error(`links of the kind "${parsed.protocol}" are not opened`);
  return parsed;
}

export interface SystemLinks {
  /** Asks the system to open the link; rejects for a text that is not an openable link. */
  openUrl(url: string): Promise<void>;
}
