// The restore page's state: the old data read once at mount, the rows, and the run that restores
// them strictly one after the other.
import { useEffect, useRef, useState } from 'react';
import { controllers } from '../../controllers';
import { kvStorage } from '../../platform/kv-storage';
import { modal, storage } from '../../screenkit';
import { src_serve } from '../../src_serve';
import { buildRows, forgetAll, forgetRestored, readLegacy, restoreRow, rowStat, type LegacyData, type LegacyRow, type LegacyStorage } from './legacy-restore';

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
  // What is still in storage: restored wallets leave it one by one.
  const left = useRef<LegacyData | undefined>(undefined);
  const started = useRef(false);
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

  const run = async (read: LegacyData) => {
    const info = read.info;
    if (!info) return;
    for (let i = 0; live.current; i++) {
      const now = await rowsOf(read);
      setRows(now);
      if (now.length > 0 && now.every((r) => r.stat === rowStat.done)) {
        src_serve.app.info.editByHasOldVersion(true);
        await forgetAll(oldKeyStorage);
        setHasSuccess(true);
        return;
      }
      if (i >= now.length) return;
      if (now[i].stat === rowStat.done) continue;
      setStep(i);
      await sleep(BEFORE_RESTORE_MS);
      if (!live.current) return;
      const answer = await restoreRow(now[i], info);
      // Given up meanwhile: the old keys are gone already and must not be written back.
      if (!live.current) return;
      if (answer.code !== 0) {
        modal.alert(controllers.wallets.method.errMsg(answer.message));
        return;
      }
      if (left.current) left.current = await forgetRestored(oldKeyStorage, left.current, now[i].id);
      setRows(await rowsOf(read));
      await sleep(AFTER_RESTORE_MS);
    }
  };

  /** Starts the run once per opening of the page. */
  const start = () => {
    if (started.current || !data) return;
    started.current = true;
    void run(data);
  };

  /** Gives up: the run stops and every old entry goes, secrets and password with them. */
  const giveUp = (): Promise<void> => {
    live.current = false;
    return forgetAll(oldKeyStorage);
  };

  const shown = rows.map((r, i) => (r.stat !== rowStat.done && i === step ? { ...r, stat: rowStat.restoring } : r));
  return { password: data?.info?.password, rows: shown, hasSuccess, start, giveUp };
}
