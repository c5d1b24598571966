// `info`: the single application record `AppInfo` "1" and the foreign-region probe.
import { emitter } from '../../screenkit/emitter';
import { api } from '../api';
import { appConstants } from '../constants';
import { app as types, type DatabaseSchema } from '../database';
import { zoneShiftedTime } from './clock';
import { walletsLogger as logger } from './loggers';
import { copyRow, guarded, readWith, writeWith, type Row } from './rows';

/** How long an answered probe counts the region as foreign. */
export const FOREIGN_FOR_MS = 8 * 60 * 60 * 1000;
const ID = '1';

/** Runs one writer of row "1"; true when the writer gave back a row. */
function write(operation: string, change: (schema: DatabaseSchema) => unknown): boolean {
  return guarded(logger, `src_serve.app.${operation}()`, false, () => writeWith(types.AppInfo, (h) => change(h.schema) !== undefined));
}

export const info = {
  get(): Row | undefined {
    return guarded(logger, 'src_serve.app.get()', undefined, () => readWith(types.AppInfo, (h) => copyRow(h.schema.get(types.AppInfo, ID))));
  },

  add(version: string, build: string, uniqueId: string, hasOldVersion: boolean): boolean {
    return write('add', (s) => s.add(types.AppInfo, { _id: ID, version, build, uniqueId, hasOldVersion, foreignIPTimer: 0 }));
  },

  editByVersion(version: string, build: string): boolean {
    return write('editByVersion', (s) => s.edit(types.AppInfo, ID, { version, build }));
  },

  editByUniqueId(uniqueId: string): boolean {
    return write('editByUniqueId', (s) => s.edit(types.AppInfo, ID, { uniqueId }));
  },

  editByHasOldVersion(hasOldVersion: boolean): boolean {
    return write('editByHasOldVersion', (s) => s.edit(types.AppInfo, ID, { hasOldVersion }));
  },

  editByForeignIPTimer(foreignIPTimer: number): boolean {
    return write('editByForeignIPTimer', (s) => s.edit(types.AppInfo, ID, { foreignIPTimer }));
  },

  /**
   * Probes in the background unless an earlier answer still counts: an answer stores now + 8 hours
   * (now taken before the request) and sends `App_IsForeign`; a failure calls `onFailure` only.
   */
  getGoogleHost(onFailure?: () => void): void {
    const now = zoneShiftedTime();
    const record = info.get();
    const until = Number(record?.foreignIPTimer ?? 0);
    if (record && until > now) return;
    api.isForeignIP().then(
      () => {
        info.editByForeignIPTimer(now + FOREIGN_FOR_MS);
        emitter.set(appConstants.app.App_IsForeign, true);
      },
      () => {
        if (typeof onFailure !== 'function') return;
        try {
          onFailure();
        } catch (error) {
          logger.err('src_serve.app.getGoogleHost()', error);
        }
      },
    );
  },
};
