// `node --import tsx --import ./src/platform/node-platform.register.mjs script.ts`
import { register } from 'node:module';

register('./node-platform-hooks.mjs', import.meta.url);
