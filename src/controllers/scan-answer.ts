// Scan answers for the screen that asked for them. The scanners send their result to every
// listener of `wallets_scan`; a screen that fills a field from a scan takes only the result of the
// scan it opened itself, so a scan another screen asked for never overwrites its field.
import { useEffect, useRef } from 'react';
import { emitter, nav } from '../screenkit';
import { appConstants, type ScanResult } from '../src_serve/constants';

/** The screen whose scan is open: the scanner covers the screen that opens it, so one at a time. */
let currentAsker: object | undefined;

/** `value` is sent by the general scanner; the address scanner sends `address` alone. */
export type ScanField = keyof ScanResult;

function scannedText(payload: unknown, field: ScanField): string | undefined {
  const text = payload && typeof payload === 'object' ? (payload as Partial<ScanResult>)[field] : undefined;
  return typeof text === 'string' ? text : undefined;
}

/**
 * Answers the function that opens a scanner for this screen; `onText` gets the `field` of the
 * result of that scan, once. A later scan opened by any screen takes the answer over.
 */
export function useOwnScan(onText: (text: string) => void, field: ScanField = 'value'): (route: string, params?: object) => void {
  const asker = useRef<object>({}).current;
  const waiting = useRef(false);
  const latest = useRef(onText);
  latest.current = onText;

  useEffect(() => {
    const sub = emitter.get(appConstants.emitter.wallets_scan, (payload: unknown) => {
      if (!waiting.current || currentAsker !== asker) return;
      const text = scannedText(payload, field);
      if (text === undefined) return;
      waiting.current = false;
      currentAsker = undefined;
      latest.current(text);
    });
    return () => {
      sub.remove();
      if (currentAsker === asker) currentAsker = undefined;
    };
  }, [asker, field]);

  return (route, params) => {
    waiting.current = true;
    currentAsker = asker;
    nav.go(route, params ?? {});
  };
}
