// Whether the clipboard holds text, asked when the page mounts and every 5000 ms while it stays
// mounted: the "Paste" link shows only while it does. A failed query keeps the last answer.
import { useEffect, useState } from 'react';
import { app } from '../../../screenkit';
import { Logger } from '../../../basekit/app';

export const PASTE_POLL_MS = 5000;
const logger = new Logger('pages/wallets/base/use-paste-link');

export function useHasPaste(): boolean {
  const [hasPaste, setHasPaste] = useState(false);
  useEffect(() => {
    let live = true;
    const ask = () => {
      app
        .hasPaste()
        .then((answer) => {
          if (live) setHasPaste(answer === true);
        })
        .catch((error: unknown) => logger.err('hasPaste', error instanceof Error ? error.message : String(error)));
    };
    ask();
    const timer = setInterval(ask, PASTE_POLL_MS);
    return () => {
      live = false;
      clearInterval(timer);
    };
  }, []);
  return hasPaste;
}

/** The clipboard's text, handed to `use` (a failed read is logged and changes nothing). */
export function pasteInto(use: (text: string) => void): void {
  app
    .paste()
    .then(use)
    .catch((error: unknown) => logger.err('paste', error instanceof Error ? error.message : String(error)));
}
