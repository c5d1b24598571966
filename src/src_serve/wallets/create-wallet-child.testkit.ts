// Child process of the creation kill test: starts a first wallet creation and, once the wallet and
// its first rows are written inside the creation's transaction, holds there until its parent kills it.
import { setNodeDataDir } from '../../platform/node-data-dir.node';
import { setSqliteDirectory } from '../../platform/sqlite';
import { DatabaseSchema } from '../database';
import { method } from './method';

const [databaseDir, secretsDir, chainIds] = process.argv.slice(2);
setSqliteDirectory(databaseDir);
setNodeDataDir(secretsDir);

const addList = DatabaseSchema.prototype.addList;
DatabaseSchema.prototype.addList = function (this: DatabaseSchema, ...args: Parameters<typeof addList>) {
  const rows = addList.apply(this, args);
  // Writes to a pipe are synchronous on Linux, so the parent reads this before the wait begins.
  process.stdout.write(`inside the transaction: ${this.connection.isInTransaction}\n`);
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 60_000);
  throw new Error(`the parent never killed this process (${rows?.length} rows)`);
};

const answer = await method.createWallet(chainIds.split(','), 'mnemonic', 'test test test test test test test test test test test junk', 'w', 'secret1', 'hint');
process.stdout.write(`answered ${JSON.stringify(answer)}\n`);
