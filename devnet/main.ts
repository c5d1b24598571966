// `npm start` / `npm run dev`: starts the devnet, then serves the built app (or the Vite dev server)
// against it, and stops everything on Ctrl-C.
import { mkdir, writeFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { startAppServer } from './app-server';
import { DEVNET_MNEMONIC, startDevnet } from './runner';

const repo = fileURLToPath(new URL('..', import.meta.url));
const args = process.argv.slice(2);
/**
 * Returns the argument after the flag, or undefined when the flag is absent or last: `--port 8080`
 * gives '8080'.
 */
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};

async function main() {
  const devnet = await startDevnet();
  // Each server adds its stop function once it has started, so a failure midway stops just what is
  // running.
  const stops: Array<() => Promise<void>> = [() => devnet.stop()];
  let stopping = false;
  const shutdown = async (code: number) => {
    // A second Ctrl-C, or a signal during a failure's shutdown, must not run the stops again.
    if (stopping) return;
    stopping = true;
    // The app goes down before the devnet it uses. A stop that rejects is ignored so that the
    // others still run.
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    process.exit(code);
  };
  process.on('SIGINT', () => void shutdown(0));
  process.on('SIGTERM', () => void shutdown(0));

  try {
    await mkdir(path.join(repo, '.devnet'), { recursive: true });
    await writeFile(path.join(repo, '.devnet/profile.json'), JSON.stringify(devnet.profile, null, 2));

    let appUrl: string;
    if (args.includes('--vite')) {
      const { createServer } = await import('vite');
      const vite = await createServer({ configFile: path.join(repo, 'vite.config.ts'), mode: 'development', root: repo });
      // No `--port` gives 0, which `||` turns into undefined, leaving the choice of port to Vite.
      await vite.listen(Number(option('--port') ?? 0) || undefined);
      stops.push(() => vite.close());
      appUrl = vite.resolvedUrls?.local[0] ?? 'http://127.0.0.1:5173/';
    } else {
      // A relative `--serve` folder is taken from the repository root, not from the current
      // directory; an absolute one is used as given.
      const app = await startAppServer({ dir: path.resolve(repo, option('--serve') ?? 'dist'), profile: devnet.profile, port: Number(option('--port') ?? 0) });
      stops.push(() => app.stop());
      appUrl = app.url + '/';
    }

    console.log(`Ostrel is running on the devnet at ${appUrl}`);
    console.log(`Funded test mnemonic: ${DEVNET_MNEMONIC}`);
    for (const [name, url] of Object.entries(devnet.profile.hosts)) console.log(`  ${name.padEnd(20)} ${url}`);
    console.log('Press Ctrl-C to stop.');
  } catch (err) {
    console.error(err);
    await shutdown(1);
  }
}

void main();
