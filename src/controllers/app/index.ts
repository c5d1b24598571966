// The application controllers. The notice controller and the update check join as their pages are built.
import { useInit } from './init';
import { switchDef } from './switchDef';

export const app = { init: { useInit }, switchDef };
