// The secret of the wallet being set up (the new mnemonic, or the text the user imports), held
// in memory while the set-up pages are open. It never enters route parameters, navigation state,
// storage or logs; it is dropped when the flow stores its wallet or when the last set-up page
// leaves the stack.
import { useEffect } from 'react';

let held = '';
let openPages = 0;

export const setupSecret = {
  hold(value: string): void {
    held = typeof value === 'string' ? value : '';
  },

  /** The held secret, "" when none is held. */
  read(): string {
    return held;
  },

  drop(): void {
    held = '';
  },

  /** How many set-up pages are mounted. */
  openPages(): number {
    return openPages;
  },
};

/** Every set-up page calls this: the secret lives as long as any of them is mounted. */
export function useSetupSecretLifetime(): void {
  useEffect(() => {
    openPages += 1;
    return () => {
      openPages -= 1;
      if (openPages === 0) setupSecret.drop();
    };
  }, []);
}
