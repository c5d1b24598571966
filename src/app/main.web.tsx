// The browser's first script, kept small so it runs early: it starts compiling the SQLite engine,
// asks for the tab lock, and loads the engine's scripts and the app's own at once (the page
// preloads both), so the engine comes up while the app's code is still loading and compiling.
import '../platform/sqlite-wasm.web';
import { demoName } from './demo-name';
import { earlyTabLock } from './single-tab';

/** Devnet component pages ("?demo=<name>") take no lock: several of them share one browser. */
const holdTabLock = earlyTabLock(demoName() === undefined);

const engine = import('../platform/sqlite')
  .then(({ sqliteReady }) => sqliteReady())
  .then(
    () => undefined,
    (error: unknown) => ({ error }),
  );

import('./web-launch').then(
  ({ launch }) => launch({ engine, holdTabLock }),
  (error: unknown) => {
    // Nothing of the app could load to show a notice with: the boot splash stays, the cause is logged.
    console.error('app/main: the app could not be loaded', error);
  },
);
