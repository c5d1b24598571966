// Child process of the crash test: commits one transaction, then opens a second that changes
// committed rows and keeps adding rows, reporting progress, until its parent kills it.
import { database } from './database';
import { wallets } from './definitions';

const path = process.argv[2];
const params = { schemaVersion: 14, path };
const h = database.open([wallets.Coin, wallets.Wallet], params, false);
const coin = (i: number) => ({ type: 'main', walletId: 'w1', chainId: 'network-eth', addressId: `a${i % 10}`, balance: String(i) });

h.connection.beginTransaction();
h.schema.add(wallets.Wallet, { _id: 'w1', name: 'kept', type: 'watch', value: '0x1' });
for (let i = 0; i < 100; i++) h.schema.add(wallets.Coin, coin(i));
h.connection.commitTransaction();
process.stdout.write('committed\n');

h.connection.beginTransaction();
h.schema.edit(wallets.Wallet, 'w1', { name: 'changed' });
h.schema.deleteBySearch(wallets.Coin, { predicate: 'addressId = {a}', params: { a: 'a1' } });
// Bounded, so a parent that never kills it cannot leave it filling the disk.
for (let i = 100; i < 500_000; i++) {
  if (!h.schema.add(wallets.Coin, coin(i))) throw new Error('write failed');
  if (i % 1000 === 0) process.stdout.write(`written ${i}\n`);
}
throw new Error('the parent never killed this writer');
