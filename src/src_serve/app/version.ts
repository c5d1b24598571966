// `version`: one `AppVersion` row per application version and build seen on the device.
import { app as types, type DatabaseFilter } from '../database';
import { walletsLogger as logger } from './loggers';
import { copyRow, copyRows, readWith, writeWith, type Row } from './rows';

const context = (operation: string) => `src_serve.app.version.${operation}()`;

export const version = {
  query(filter?: DatabaseFilter): Row[] {
    try {
      return readWith(types.AppVersion, (h) => copyRows(h.schema.query(types.AppVersion, filter)));
    } catch (error) {
      logger.err(context('query'), error);
      return [];
    }
  },

  getBySearch(filter: DatabaseFilter): Row | undefined {
    try {
      return readWith(types.AppVersion, (h) => copyRow(h.schema.getBySearch(types.AppVersion, filter)));
    } catch (error) {
      logger.err(context('getBySearch'), error);
      return undefined;
    }
  },

  add(versionName: string, build: string, timer: number): boolean {
    try {
      return writeWith(types.AppVersion, (h) => h.schema.add(types.AppVersion, { version: versionName, build, timer }) !== undefined);
    } catch (error) {
      logger.err(context('add'), error);
      return false;
    }
  },
};
