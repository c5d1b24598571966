// The devnet EVM node for the controller tests. The page environment of these tests replaces
// Node's module URLs, so the node starts in a process of its own (devnet/evm/node-child.ts) and
// stops when its input closes.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { afterAll, beforeAll } from 'vitest';

/** The node's address, set before the file's tests run. */
export function evmNodeForFile(): { url: string } {
  const node = { url: '' };
  let stop = () => undefined as void;
  beforeAll(async () => {
    const child = spawn(path.join(process.cwd(), 'node_modules/.bin/tsx'), [path.join(process.cwd(), 'devnet/evm/node-child.ts')], { stdio: ['pipe', 'pipe', 'inherit'] });
    stop = () => void child.stdin.end();
    node.url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.once('exit', (code) => reject(new Error(`the devnet node process ended early (${code})`)));
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const line = out.split('\n').find((l) => l.startsWith('{'));
        if (line) resolve((JSON.parse(line) as { url: string }).url);
      });
    });
  }, 90_000);
  afterAll(() => stop());
  return node;
}
