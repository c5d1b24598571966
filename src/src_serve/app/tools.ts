// The per-run random number: four digits drawn once per process and appended to logo and probe
// addresses, so caches hold within a run and are refreshed by the next.
import { redux, tools as basekitTools } from '../../basekit/app';
import { appConstants } from '../constants';

const APP_RANDOM_NAME = appConstants.app.App_RandomName;

export const tools = {
  /** Stores a new number unless one is stored already (the store keeps the first truthy value). */
  initRandom(): void {
    redux.add(APP_RANDOM_NAME, basekitTools.toRandom(4));
  },
  getRandom(): string | undefined {
    const value = redux.get(APP_RANDOM_NAME);
    return typeof value === 'string' && value !== '' ? value : undefined;
  },
};
