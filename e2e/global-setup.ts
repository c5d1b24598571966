/*
 * Prepares what the browser journeys run against: a devnet build of the app, a running devnet and
 * a server that hands out the build with that devnet's profile. The tests read the app's address
 * and the profile through inject, and the returned function stops both servers.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import type { TestProject } from 'vitest/node';
import { startAppServer } from '../devnet/app-server';
import { startDevnet } from '../devnet/runner';

const repo = fileURLToPath(new URL('..', import.meta.url));

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    profile: import('../src/platform/endpoints').EndpointProfile;
  }
}

/** Starts the devnet and serves the devnet build of the app for the browser journeys. */
export default async function setup(project: TestProject) {
  const dist = process.env.OSTREL_E2E_DIST ?? path.join(repo, 'dist');
  // A build already present is reused whatever its age, so changed sources show up only with
  // OSTREL_E2E_BUILD=1.
  if (!existsSync(path.join(dist, 'index.html')) || process.env.OSTREL_E2E_BUILD === '1') {
    execFileSync(process.execPath, [path.join(repo, 'node_modules/vite/bin/vite.js'), 'build', '--mode', 'devnet'], { cwd: repo, stdio: 'inherit' });
  }
  const devnet = await startDevnet();
  const app = await startAppServer({ dir: dist, profile: devnet.profile });
  project.provide('appUrl', app.url + '/');
  project.provide('profile', devnet.profile);
  return async () => {
    await app.stop();
    await devnet.stop();
  };
}
