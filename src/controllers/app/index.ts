// The application controllers: the launch work, the remote switches, the notices and the update check.
import { useInit } from './init';
import { notice } from './notice';
import { switchDef } from './switchDef';
import { version } from './version';

export const app = { init: { useInit }, switchDef, notice, version };
