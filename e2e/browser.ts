import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';

/** Chromium from a setting, else from PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  throw new Error('Chromium was not found on PATH; install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/** `extraArgs`: further launch flags a journey needs, such as those of a fake camera. */
export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    // Keep Chromium off outside hosts: this machine has no network but loopback.
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-gpu', '--disable-quic', '--no-first-run', ...extraArgs],
  });
}

/** Errors the page logged or threw, collected while a journey runs. */
export function collectPageErrors(page: Page, errors: string[] = []): string[] {
  page.on('console', (msg) => {
    // A failed resource names itself only in the message's location.
    if (msg.type() === 'error') errors.push(msg.text().startsWith('Failed to load resource') ? `${msg.text()} ${msg.location().url}` : msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}
