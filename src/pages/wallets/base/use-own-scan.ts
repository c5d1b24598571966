// Scan answers for the page that asked for them. Every mounted listener hears each scan result,
// whoever opened the scanner; a page that fills a field from a scan takes only the results of the
// scan it opened itself, so a scan another page asked for never overwrites this page's field.
import { useEffect, useRef } from 'react';
import { emitter, nav } from '../../../screenkit';
import { appConstants, type ScanResult } from '../../../src_serve/constants';

/** The page whose scan is open; a later request by any page of this kind takes it over. */
let currentAsker: object | undefined;

function scannedValue(payload: unknown): string | undefined {
  const value = payload && typeof payload === 'object' ? (payload as Partial<ScanResult>).value : undefined;
  return typeof value === 'string' ? value : undefined;
}

/** Answers the function that opens the scanner for this page; `onValue` gets its scanned text. */
export function useOwnScan(onValue: (value: string) => void): (route: string, params?: object) => void {
  const asker = useRef<object>({}).current;
  const waiting = useRef(false);
  const latest = useRef(onValue);
  latest.current = onValue;

  useEffect(() => {
    const sub = emitter.get(appConstants.emitter.wallets_scan, (payload: unknown) => {
      if (!waiting.current || currentAsker !== asker) return;
      const value = scannedValue(payload);
      if (value === undefined) return;
      waiting.current = false;
      currentAsker = undefined;
      latest.current(value);
    });
    return () => {
      sub.remove();
      if (currentAsker === asker) currentAsker = undefined;
    };
  }, [asker]);

  return (route, params) => {
    waiting.current = true;
    currentAsker = asker;
    nav.go(route, params ?? {});
  };
}
