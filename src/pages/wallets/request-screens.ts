// What the DApp browser's and the WalletConnect page's hooks both hand the request service: the
// screens of the page's latest drawing behind one object the service keeps, the loading overlay
// while it works, and the text of a chain-library failure.
import { useRef } from 'react';
import { controllers } from '../../controllers';
import { loading } from '../../screenkit';
import type { RequestScreens, RequestServiceOptions } from '../../src_serve/wallets/requests';

/** One object for the service's life that always reaches the screens as last drawn. */
export function useLatestScreens<R, V>(screens: RequestScreens<R, V>): RequestScreens<R, V> {
  const latest = useRef(screens);
  latest.current = screens;
  const stable = useRef<RequestScreens<R, V> | undefined>(undefined);
  stable.current ??= {
    show: (p) => latest.current.show(p),
    askPassword: (p) => latest.current.askPassword(p),
    settled: (p, o) => latest.current.settled(p, o),
    refused: (r, reason) => latest.current.refused(r, reason),
    busy: (on) => latest.current.busy(on),
  };
  return stable.current;
}

/** The loading overlay while the service reads, prices or signs. */
export const showBusy = (on: boolean): void => (on ? loading.show() : loading.hide());

export const requestServiceOptions: RequestServiceOptions = {
  failureText: (code) => controllers.wallets.method.errMsgWalletCore(code) ?? '',
};
