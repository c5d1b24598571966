/*
 * Runs a hardhat node as a child process and talks to it over JSON-RPC. startEvmNode takes a given
 * or free port, spawns the command line with the config beside this module, and polls until the
 * first request is answered, so callers receive a node that is ready. The chain id travels to the
 * config through an environment variable. Whoever starts a node owns its process and ends it with
 * `stop`.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { HDNodeWallet } from 'ethers';
import { freePort } from '../ports';

export const DEVNET_MNEMONIC = 'test test test test test test test test test test test junk';

/** The private key of funded account `index` of the devnet mnemonic (m/44'/60'/0'/0/index). */
export function devnetPrivateKey(index: number): string {
  return HDNodeWallet.fromPhrase(DEVNET_MNEMONIC, undefined, `m/44'/60'/0'/0/${index}`).privateKey;
}

export interface EvmNode {
  url: string;
  chainId: number;
  stop(): Promise<void>;
}

// Found when a node starts, not when the module loads: the servers that only read the mnemonic
// above also load in a component test's page environment, where this module has no file address.
const hardhatPaths = () => ({
  config: fileURLToPath(new URL('./hardhat.config.cjs', import.meta.url)),
  cli: createRequire(import.meta.url).resolve('hardhat/internal/cli/cli.js'),
});

async function rpc(url: string, method: string, params: unknown[] = []): Promise<unknown> {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ jsonrpc: '2.0', id: 1, method, params }),
  });
  const body = (await res.json()) as { result?: unknown; error?: { message: string } };
  // A JSON-RPC failure arrives in the body, so it is turned into a rejection here; callers see a
  // revert as a thrown error with the node's message.
  if (body.error) throw new Error(body.error.message);
  return body.result;
}

async function waitReady(url: string, child: ChildProcess, output: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    // `exitCode` is null while the child runs. Checking it on each round reports a crash at once
    // instead of after the full minute.
    if (child.exitCode !== null) throw new Error(`hardhat node exited early:\n${output()}`);
    try {
      await rpc(url, 'eth_chainId');
      return;
    } catch {
      // Connections are refused until the node listens, so a failed request just means another
      // try.
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  throw new Error(`hardhat node did not answer in time:\n${output()}`);
}

/** Starts a hardhat JSON-RPC node on 127.0.0.1, funded from the well-known test mnemonic. */
export async function startEvmNode(opts: { chainId?: number; port?: number } = {}): Promise<EvmNode> {
  const chainId = opts.chainId ?? 31337;
  const port = opts.port ?? (await freePort());
  const paths = hardhatPaths();
  const child = spawn(
    process.execPath,
    [paths.cli, '--config', paths.config, 'node', '--hostname', '127.0.0.1', '--port', String(port)],
    {
      env: {
        ...process.env,
        OSTREL_DEVNET_CHAIN_ID: String(chainId),
        HARDHAT_DISABLE_TELEMETRY_PROMPT: 'true',
        HARDHAT_TELEMETRY_DISABLED: 'true',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  let log = '';
  const keep = (chunk: Buffer) => {
    // Reading both pipes also keeps the child from blocking on a full one. Only the last 4000
    // characters are kept, for the error messages of waitReady.
    log = (log + chunk.toString()).slice(-4000);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitReady(url, child, () => log);
  } catch (err) {
    // Without this, a failed start would leave a child that no caller has a handle to stop.
    child.kill('SIGKILL');
    throw err;
  }
  return {
    url,
    chainId,
    stop: () =>
      new Promise<void>((resolve) => {
        if (child.exitCode !== null) return resolve();
        // Listens before signalling, so the exit cannot be missed.
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
        // Forces the end after three seconds; `unref` keeps this timer from holding the parent
        // process open.
        setTimeout(() => child.kill('SIGKILL'), 3000).unref();
      }),
  };
}

export { rpc as evmRpc };
