// The controller root: the one object between screens and services. Readers load service data
// into the calling screen's state and load again on events; actions write through a service and
// emit the events that make the readers elsewhere load again.
import { app } from './app';
import { wallets } from './wallets';

export const controllers = { app, wallets };

export default controllers;

export { app };
export { useReader, action, type ReaderOptions } from './reader';
export { useOwnScan, type ScanField } from './scan-answer';
