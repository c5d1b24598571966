// A devnet EVM node for component tests, run in a child process (see devnet/evm/node-child.ts).
import { spawn } from 'node:child_process';
import path from 'node:path';

export interface ChildEvmNode {
  url: string;
  chainId: number;
  stop(): void;
}

export function startChildEvmNode(): Promise<ChildEvmNode> {
  const root = process.cwd();
  // Stdin is a pipe so that `stop` can end it, stdout is read for the start line, and errors go
  // straight to the test output.
  const child = spawn(path.join(root, 'node_modules/.bin/tsx'), [path.join(root, 'devnet/evm/node-child.ts')], { stdio: ['pipe', 'pipe', 'inherit'] });
  return new Promise((resolve, reject) => {
    let out = '';
    // After the promise has resolved this rejection has no effect, so an exit following `stop` is
    // ignored.
    child.once('exit', (code) => reject(new Error(`the devnet node process ended early (${code})`)));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (!line) return;
      const { url, chainId } = JSON.parse(line) as { url: string; chainId: number };
      // `stop` returns at once and does not wait for the exit.
      resolve({ url, chainId, stop: () => child.stdin.end() });
    });
  });
}
