// The restore page's state: the old data read once at mount, the rows, and the run that restores
// them strictly one after the other.
import { useEffect, useRef, useState } from 'react';
import { Logger } from '../../basekit/app';
import { kvStorage } from '../../platform/kv-storage';
import { storage } from '../../screenkit';
import { src_serve } from '../../src_serve';
import { buildRows, forgetAll, forgetRestored, readLegacy, restoreRow, rowStat, type LegacyData, type LegacyRow, type LegacyStorage } from './legacy-restore';

const logger = new Logger('pages/app/use-legacy-restore');
const BEFORE_RESTORE_MS = 500;
const AFTER_RESTORE_MS = 500;

// The kit's own writes do not wait; these do, so the old secrets are gone before the page moves on.
const oldKeyStorage: LegacyStorage = {
  getJson: (name) => storage.getJson(name),
  setJson: (name, value) => kvStorage.setItem(name, JSON.stringify(value)),
  remove: (name) => kvStorage.removeItem(name),
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const storedWallets = () => src_serve.wallets.wallet.query();

/** The rows as they stand: the old password's key under the record as it is now (one derivation). */
async function rowsOf(read: LegacyData): Promise<LegacyRow[]> {
  const derived = read.info ? await src_serve.wallets.info.derivePassword(read.info.password) : '';
  return buildRows(read, storedWallets(), derived);
}

export function useLegacyRestore() {
  const [data, setData] = useState<LegacyData | undefined>(undefined);
  const [rows, setRows] = useState<LegacyRow[]>([]);
  const [step, setStep] = useState<number | undefined>(undefined);
  const [hasSuccess, setHasSuccess] = useState(false);
  const [running, setRunning] = useState(false);
  // Rows that could not be restored in this opening, by old wallet id: the application error.
  const [failures, setFailures] = useState<Record<string, string>>({});
  const [storedCount, setStoredCount] = useState(() => storedWallets().length);
  // What is still in storage: restored wallets leave it one by one.
  const left = useRef<LegacyData | undefined>(undefined);
  const busy = useRef(false);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    void readLegacy(oldKeyStorage).then(async (read) => {
      if (!live.current) return;
      left.current = read;
      setData(read);
      const rows = await rowsOf(read);
      if (live.current) setRows(rows);
    });
    return () => {
      live.current = false;
    };
  }, []);

  const refresh = async (read: LegacyData): Promise<LegacyRow[]> => {
    const now = await rowsOf(read);
    setStoredCount(storedWallets().length);
    setRows(now);
    return now;
  };

  // A row that cannot be restored is skipped with its error and its old data kept, so one bad
  // wallet never holds back the others.
  const run = async (read: LegacyData) => {
    const info = read.info;
    if (!info) return;
    const failed: Record<string, string> = {};
    setFailures(failed);
    for (let i = 0; live.current; i++) {
      const now = await refresh(read);
      if (now.length > 0 && now.every((r) => r.stat === rowStat.done)) {
        src_serve.app.info.editByHasOldVersion(true);
        await forgetAll(oldKeyStorage);
        setHasSuccess(true);
        return;
      }
      if (i >= now.length) break;
      if (now[i].stat === rowStat.done) continue;
      setStep(i);
      await sleep(BEFORE_RESTORE_MS);
      if (!live.current) return;
      const answer = await restoreRow(now[i], info);
      // Given up meanwhile: the old keys are gone already and must not be written back.
      if (!live.current) return;
      if (answer.code !== 0) {
        logger.warn('run() row not restored', now[i].id, answer.message);
        failed[now[i].id] = answer.message;
        setFailures({ ...failed });
        continue;
      }
      if (left.current) left.current = await forgetRestored(oldKeyStorage, left.current, now[i].id);
      await refresh(read);
      await sleep(AFTER_RESTORE_MS);
    }
    setStep(undefined);
  };

  /** Starts a run unless one is going; after a run with failures, a new one tries the rest again. */
  const start = () => {
    if (busy.current || hasSuccess || !data) return;
    busy.current = true;
    setRunning(true);
    void run(data).finally(() => {
      busy.current = false;
      if (live.current) setRunning(false);
    });
  };

  /** Gives up: the run stops and every old entry goes, secrets and password with them. */
  const giveUp = (): Promise<void> => {
    live.current = false;
    return forgetAll(oldKeyStorage);
  };

  const shown = rows.map((r, i) => {
    if (r.stat === rowStat.done) return r;
    if (running && i === step) return { ...r, stat: rowStat.restoring };
    const error = failures[r.id];
    return error === undefined ? r : { ...r, stat: rowStat.failed, error };
  });
  return {
    password: data?.info?.password,
    /** The old data was read and holds no password record: nothing can be restored. */
    hasNoInfo: data !== undefined && data.info === undefined,
    rows: shown,
    hasSuccess,
    running,
    /**
     * Old wallets that giving up would lose: every old wallet not restored, also one the page
     * cannot list (its chain entries or its account unreadable), whose old data goes as well.
     */
    notRestored: (data?.wallets ?? []).filter((w) => !shown.some((r) => r.id === w.id && r.stat === rowStat.done)).length,
    /** The database holds wallets, so the user may go on without finishing. */
    canGoOn: storedCount > 0,
    start,
    giveUp,
  };
}
