// `notice`: the notices imported from the notice configuration file, newest first.
import { app as types, type DatabaseFilter } from '../database';
import { configFilesLogger as logger } from './loggers';
import { copyRow, copyRows, readWith, writeWith, type Row } from './rows';

const context = (operation: string) => `src_serve.app.notice.${operation}()`;
const byTimerDescending = (a: Row, b: Row) => Number(b.timer ?? 0) - Number(a.timer ?? 0);

export const notice = {
  get(id: string): Row | undefined {
    try {
      return readWith(types.AppNotice, (h) => copyRow(h.schema.get(types.AppNotice, id)));
    } catch (error) {
      logger.err(context('get'), error);
      return undefined;
    }
  },

  query(filter?: DatabaseFilter): Row[] {
    try {
      return readWith(types.AppNotice, (h) => copyRows(h.schema.query(types.AppNotice, filter))).sort(byTimerDescending);
    } catch (error) {
      logger.err(context('query'), error);
      return [];
    }
  },

  /** Unread notices for this platform ("ios" or "android") or for every platform. */
  queryByNoRead(platform: string): Row[] {
    return notice.query({ predicate: '`hasRead` = false && (`mobile` = {platform} || `mobile` = "all")', params: [platform] });
  },

  editById(id: string, fields: Row): boolean {
    try {
      return writeWith(types.AppNotice, (h) => h.schema.edit(types.AppNotice, id, fields) !== undefined);
    } catch (error) {
      logger.err(context('editById'), error);
      return false;
    }
  },

  editByHaveRead(id: string): boolean {
    return notice.editById(id, { hasRead: true });
  },

  deleteById(id: string): boolean {
    try {
      return writeWith(types.AppNotice, (h) => h.schema.delete(types.AppNotice, id) !== undefined);
    } catch (error) {
      logger.err(context('deleteById'), error);
      return false;
    }
  },
};
