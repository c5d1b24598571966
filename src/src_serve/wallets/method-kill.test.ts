/*
 * Kills a child process while it is creating a wallet and checks that the store shows no trace of
 * the attempt. The parent seeds the rows, takes a snapshot, hands the child the data directory and
 * waits for its output to say it is inside the transaction. It then sends SIGKILL, waits for the
 * exit, compares the store with the snapshot and repeats the creation itself.
 */
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, onTestFinished } from 'vitest';
import { nodeDataDir } from '../../platform/node-data-dir.node';
import { appErrors } from '../constants/results';
import { wallets as types } from '../database';
import { snapshot, stored } from './account-store.testkit';
import { info } from './info';
import { method } from './method';
import { TEST_MNEMONIC, defaultChainIds, seedChainsAndTokens, useWalletGround } from './wallet-keys.testkit';

const ground = useWalletGround();

describe('a process killed in the middle of a first creation', () => {
  it('leaves no wallet, no address, no coin and no password behind', async () => {
    seedChainsAndTokens();
    // Taken after seeding, so the later comparison covers only what the child might have left.
    const before = snapshot();
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        '--import',
        fileURLToPath(new URL('../../platform/node-platform.register.mjs', import.meta.url)),
        fileURLToPath(new URL('./create-wallet-child.testkit.ts', import.meta.url)),
        ground.dir(),
        nodeDataDir(),
        defaultChainIds.join(','),
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // Runs even when an assertion fails; both codes are null only while the child is still
    // running.
    onTestFinished(() => {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    });
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d));
    // Registered before the kill so the event cannot be missed. After a kill the exit code is
    // null, so the signal name is the result.
    const exited = new Promise<NodeJS.Signals | number | null>((resolve) => child.on('exit', (code, signal) => resolve(signal ?? code)));
    const report = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (d) => {
        // Output can arrive split over several chunks, so the text is matched on everything
        // received so far.
        out += d;
        if (/inside the transaction/.test(out)) {
          child.kill('SIGKILL');
          resolve(out);
        }
      });
      // The kill also fires this listener, but the promise is already resolved by then and the
      // rejection is ignored.
      child.on('exit', () => reject(new Error(`the creation ended on its own: ${out} ${stderr}`)));
    });
    expect(report).toContain('inside the transaction: true');
    expect(await exited).toBe('SIGKILL');

    expect(snapshot()).toEqual(before);
    expect(info.checkPassword('secret1', false)).toBe(appErrors.Password_Error);
    // The file is sound: the same creation now goes through.
    expect(await method.createWallet(defaultChainIds, 'mnemonic', TEST_MNEMONIC, 'w', 'secret1', 'hint')).toBe(appErrors.Result);
    expect(stored(types.Address)).toHaveLength(defaultChainIds.length);
  });
});
