// The logo reader: shows the service's logo at once, then checks that a web logo answers; one
// that does not within 2000 ms gives way to the default icon.
import { useEffect, useRef, useState } from 'react';
import { XMLHttp } from '../../basekit/app';
import { images, type ImageRef } from '../../src_serve/api';
import { afterFrame } from '../after-frame';
import { controllersLogger } from '../logger';

/** A remote or local picture address, as the logo services build it. */
export interface LogoAddress {
  uri: string;
  cache?: string;
}

/** A built-in picture, a picture address, or nothing (no picture for that chain). */
export type LogoValue = ImageRef | LogoAddress | undefined;

export const LOGO_PROBE_TIMEOUT_MS = 2000;

/** What a picture element is given: the logo, or the default icon where there is none. */
export type ShownLogo = Exclude<LogoValue, undefined>;

const addressOf = (logo: LogoValue): string | undefined => {
  if (!logo || typeof logo !== 'object') return undefined;
  const { uri } = logo as { uri?: unknown };
  return typeof uri === 'string' ? uri : undefined;
};

/** A built-in picture stands as it is; an address record needs a text `uri`; anything else is no picture. */
function shownOf(logo: LogoValue): ShownLogo {
  if (logo === undefined || logo === null) return images.default_icon;
  if (typeof logo === 'object') return addressOf(logo) === undefined ? images.default_icon : logo;
  return logo;
}

/** True when the address answers 200 in time; the answer itself is never read. */
async function answers(uri: string): Promise<boolean> {
  const client = new XMLHttp();
  client.setTimeout(LOGO_PROBE_TIMEOUT_MS);
  try {
    await client.get(uri);
    return true;
  } catch {
    // The client has logged the failure (status, network error or time-out) itself.
    return false;
  }
}

/**
 * Runs at mount and whenever one of `args` changes. A probe that completes after a newer run
 * began, or after unmount, changes nothing.
 */
export function useProbedLogo(name: string, resolve: () => LogoValue, args: readonly unknown[], options: { atOnce?: boolean } = {}): ShownLogo {
  // A logo known when the caller draws (read beforehand, costing nothing to resolve) shows in the
  // first frame; any other is resolved after it.
  const [logo, setLogo] = useState<ShownLogo>(() => {
    if (options.atOnce !== true) return images.default_icon;
    try {
      return shownOf(resolve());
    } catch (error) {
      controllersLogger.err(name, error);
      return images.default_icon;
    }
  });
  const latest = useRef(resolve);
  latest.current = resolve;
  const run = useRef(0);
  useEffect(() => {
    const mine = ++run.current;
    let live = true;
    let found: LogoValue;
    try {
      found = latest.current();
    } catch (error) {
      controllersLogger.err(name, error);
    }
    const shown = shownOf(found);
    setLogo(shown);
    const uri = addressOf(shown);
    // The check waits for the frame that shows the logo: a list of logos would hold that frame
    // for the sending of every request.
    const cancel =
      uri !== undefined && uri.startsWith('http')
        ? afterFrame(() => {
            void answers(uri).then((ok) => {
              if (live && mine === run.current) setLogo(ok ? shown : images.default_icon);
            });
          })
        : undefined;
    return () => {
      live = false;
      cancel?.();
    };
  }, args);
  return logo;
}
