// Where the Node build (tests, devnet, benchmarks) keeps what a phone keeps on its disk: the
// key-value file, secrets, and the external and asset directories. One fresh temporary directory
// per process unless OSTREL_DATA_DIR names one, so parallel test files never share state.
import { mkdtempSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

let dataDir: string | undefined;

export function nodeDataDir(): string {
  if (!dataDir) {
    const fromEnv = process.env.OSTREL_DATA_DIR;
    dataDir = fromEnv && fromEnv.length > 0 ? fromEnv : mkdtempSync(join(tmpdir(), 'ostrel-'));
    mkdirSync(dataDir, { recursive: true });
  }
  return dataDir;
}

/** Points the Node build at another directory (tests that want a clean or shared disk). */
export function setNodeDataDir(dir: string): void {
  mkdirSync(dir, { recursive: true });
  dataDir = dir;
}
