// Installs text coding when imported, so it runs before the modules imported after it.
import { installTextCoding } from './text-coding';

installTextCoding(globalThis);
