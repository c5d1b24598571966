// Hostile test sites for the web view, each on a loopback site of its own (a server per site, so
// each has its own origin, as another site on the open web would). A module of pages lists its
// sites; the runner starts every list it is given and names each site in the profile's hosts as
// "site-<name>", so a journey opens a page by its site's name.
import type { IncomingMessage } from 'node:http';
import { startHttpServer, type StartedHttpServer } from '../http-util';
import { embeddable } from './server';

export interface TestSite {
  /** The site's name: its host in the profile is "site-<name>". */
  name: string;
  /** Its pages by path, each drawn from the request (a page reads its query). */
  pages: Record<string, (url: URL, req: IncomingMessage) => string>;
}

export interface TestSites {
  /** Each site's address by name. */
  urls: Record<string, string>;
  /** The profile's hosts of the sites. */
  hosts(): Record<string, string>;
  stop(): Promise<void>;
}

export const siteHost = (name: string) => `site-${name}`;

/** A page's text as HTML text. */
export const htmlText = (value: string) => value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

async function startSite(site: TestSite): Promise<StartedHttpServer> {
  return startHttpServer((req, res, url) => {
    // Shown inside the wallet's isolated page: every file says it may be embedded there.
    for (const [name, value] of Object.entries(embeddable)) res.setHeader(name, value);
    const page = req.method === 'GET' ? site.pages[url.pathname] : undefined;
    if (!page) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('Not Found');
      return;
    }
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' }).end(page(url, req));
  });
}

export async function startTestSites(sites: readonly TestSite[]): Promise<TestSites> {
  const names = new Set<string>();
  for (const site of sites) {
    if (names.has(site.name)) throw new Error(`two test sites are named ${site.name}`);
    names.add(site.name);
  }
  const started = await Promise.all(sites.map(startSite));
  const urls = Object.fromEntries(sites.map((site, i) => [site.name, started[i].url]));
  return {
    urls,
    hosts: () => Object.fromEntries(Object.entries(urls).map(([name, url]) => [siteHost(name), url])),
    stop: async () => void (await Promise.all(started.map((s) => s.stop()))),
  };
}
