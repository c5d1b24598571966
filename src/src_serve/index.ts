// The service root: the one object through which the start-up, the controllers and the screens
// reach the service layer.
import { app } from './app';
import { configFiles } from './configFiles';
import { wallets } from './wallets';

export const src_serve = { app, configFiles, wallets };

export default src_serve;

export { app, configFiles, wallets };
