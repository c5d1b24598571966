// Temporary database files for the tests of this folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { closeDatabaseFiles } from './engine';

export function temporaryFolder(): { dir: string; file: (name?: string) => string; cleanup: () => void } {
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-db-test-'));
  return {
    dir,
    file: (name = 'test.db') => join(dir, name),
    cleanup: () => {
      // Closing comes before deletion because Windows refuses to remove a file that is still open;
      // `force` keeps a repeated cleanup from throwing once the folder is gone.
      closeDatabaseFiles();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
