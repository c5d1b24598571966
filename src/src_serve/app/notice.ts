// `notice`: the notices imported from the notice configuration file, newest first.
import { app as types, type DatabaseFilter } from '../database';
import { configFilesLogger as logger } from './loggers';
import { copyRow, copyRows, guarded, readWith, writeWith, type Row } from './rows';

const context = (operation: string) => `src_serve.app.notice.${operation}()`;
const byTimerDescending = (a: Row, b: Row) => Number(b.timer ?? 0) - Number(a.timer ?? 0);

export const notice = {
  get(id: string): Row | undefined {
    return guarded(logger, context('get'), undefined, () => readWith(types.AppNotice, (h) => copyRow(h.schema.get(types.AppNotice, id))));
  },

  query(filter?: DatabaseFilter): Row[] {
    return guarded(logger, context('query'), [], () =>
      readWith(types.AppNotice, (h) => copyRows(h.schema.query(types.AppNotice, filter))).sort(byTimerDescending),
    );
  },

  /** Unread notices for this platform ("ios" or "android") or for every platform. */
  queryByNoRead(platform: string): Row[] {
    return notice.query({ predicate: '`hasRead` = false && (`mobile` = {platform} || `mobile` = "all")', params: [platform] });
  },

  editById(id: string, fields: Row): boolean {
    return guarded(logger, context('editById'), false, () =>
      writeWith(types.AppNotice, (h) => h.schema.edit(types.AppNotice, id, fields) !== undefined),
    );
  },

  editByHaveRead(id: string): boolean {
    return notice.editById(id, { hasRead: true });
  },

  deleteById(id: string): boolean {
    return guarded(logger, context('deleteById'), false, () => writeWith(types.AppNotice, (h) => h.schema.delete(types.AppNotice, id) !== undefined));
  },
};
