// `version`: one `AppVersion` row per application version and build seen on the device.
import { app as types, type DatabaseFilter } from '../database';
import { walletsLogger as logger } from './loggers';
import { copyRow, copyRows, guarded, readWith, writeWith, type Row } from './rows';

const context = (operation: string) => `src_serve.app.version.${operation}()`;

export const version = {
  query(filter?: DatabaseFilter): Row[] {
    return guarded(logger, context('query'), [], () => readWith(types.AppVersion, (h) => copyRows(h.schema.query(types.AppVersion, filter))));
  },

  getBySearch(filter: DatabaseFilter): Row | undefined {
    return guarded(logger, context('getBySearch'), undefined, () =>
      readWith(types.AppVersion, (h) => copyRow(h.schema.getBySearch(types.AppVersion, filter))),
    );
  },

  add(versionName: string, build: string, timer: number): boolean {
    return guarded(logger, context('add'), false, () =>
      writeWith(types.AppVersion, (h) => h.schema.add(types.AppVersion, { version: versionName, build, timer }) !== undefined),
    );
  },
};
