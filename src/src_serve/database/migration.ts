// The first step of the start-up: create the file, or bring an older one to schema version 14.
import { database } from './database';
import { allTypes, dbParams, wallets } from './definitions';
import type { DatabaseConnection, StoredView } from './engine';
import { DatabaseSchema } from './schema';

/** Before version 10 the password hint was stored in `Info.tips`. */
export function upgradeStep(oldView: StoredView, newConnection: DatabaseConnection): void {
  if (oldView.version >= 10) return;
  const old = oldView.objects('Info').find((row) => row._id === '1');
  if (!old || !('tips' in old)) return;
  const schema = new DatabaseSchema(newConnection, false);
  const tip = old.tips;
  // Keeps the stored default when the old hint was absent.
  if (typeof tip !== 'string') return;
  if (!schema.edit(wallets.Info, '1', { tip })) throw new Error('the password hint could not be carried over');
}

/** Opens the database with all 18 types and closes it; throws when the file cannot be used. */
export function databaseMigration(): void {
  const { backClose } = database.open(allTypes, { ...dbParams, onMigration: upgradeStep, checkIntegrity: true });
  backClose(undefined);
}
