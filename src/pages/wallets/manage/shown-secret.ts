// The one deciphered secret on its way from the wallet settings page to the page that shows it.
// It is handed over here, in memory, never through route parameters, navigation state, storage or
// logs: the show page takes it once when it mounts (the hand-over is then empty again) and keeps
// it in its own state only while it is open and the app is in front. Leaving the page, or the app
// going to the background, drops it; seeing it again asks the password again.
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

let handed = '';

export const shownSecret = {
  /** Holds the text for the show page about to open; replaces any text not yet taken. */
  hand(text: string): void {
    handed = typeof text === 'string' ? text : '';
  },

  /** The handed text, once: the hand-over is empty afterwards. */
  take(): string {
    const text = handed;
    handed = '';
    return text;
  },

  /** The handed text, left in place. */
  peek(): string {
    return handed;
  },
};

/**
 * The secret a show page displays: taken at mount, "" once the page closes or the app leaves the
 * foreground (the screen must not keep the words while the system shows the app in its switcher).
 */
export function useShownSecret(): string {
  const [secret, setSecret] = useState(() => shownSecret.peek());
  useEffect(() => {
    // Now the page holds it: the hand-over keeps no copy.
    shownSecret.take();
    if (AppState.currentState !== 'active') setSecret('');
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') setSecret('');
    });
    return () => sub.remove();
  }, []);
  return secret;
}
