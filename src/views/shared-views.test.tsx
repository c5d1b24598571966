/*
 * Renders the empty-state view and the probed picture and reads the result from the page. The
 * picture tests send real requests to a local HTTP server, started once for their group, whose
 * path decides how it behaves. Language and theme are set anew before each test, and what was
 * rendered is removed after it.
 */
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHttpServer, type StartedHttpServer } from '../../devnet/http-util';
import { language, theme, themePacks } from '../screenkit';
import { languagePacks } from '../src_assets/language';
import { ViewImage } from './ViewImage';
import { ViewNot } from './ViewNot';

// Starting again from English matters because the cases below switch the language, which would
// otherwise carry over into the next test.
beforeEach(() => {
  language.init(languagePacks, 'en');
  theme.init(themePacks, 'white');
});
afterEach(cleanup);

describe('the empty-state view', () => {
  it.each([
    ['en', {}, 'No data'],
    ['zh', {}, languagePacks.zh.not.record],
    ['en', { text: 'No NFT' }, 'No NFT'],
    ['en', { t: 40 }, 'No data'],
  ])('in %s with %j shows %j', (code, props, text) => {
    // Set before rendering, so that the first render already reads the texts of the case's
    // language.
    language.set(languagePacks, code);
    const view = render(<ViewNot {...props} />);
    expect(view.getByText(text)).toBeTruthy();
    expect(view.queryByText('ViewNot')).toBeNull();
  });
});

describe('the probed picture', () => {
  // Filled in beforeAll, which runs after the case tables are built; the table below therefore
  // holds only paths, and the tests add the server's url when they run.
  let server: StartedHttpServer;
  beforeAll(async () => {
    server = await startHttpServer((req, res, url) => {
      res.setHeader('access-control-allow-origin', '*');
      // Returning without ending the response keeps the request open, so only the probe's own time
      // limit can finish it.
      if (url.pathname === '/hang') return; // never answers
      if (url.pathname === '/missing') {
        res.writeHead(404).end();
        return;
      }
      // The body is no real picture: the probe only asks whether the address answers, not whether
      // the content can be drawn.
      res.writeHead(200, { 'content-type': 'image/png' }).end('png');
    });
  });
  afterAll(() => server.stop());

  it('shows the picture once its address has answered', async () => {
    const view = render(<ViewImage source={{ uri: `${server.url}/logo.png` }} style={{ width: 40, height: 40 }} />);
    expect(view.getByTestId('view-image')).toBeTruthy();
    await waitFor(() => expect(view.getByTestId('view-image-answered')).toBeTruthy());
  });

  it.each([
    ['an address that never answers', '/hang'],
    ['an address that answers 404', '/missing'],
  ])('keeps the default icon for %s, past the probe time', async (_name, path) => {
    const view = render(<ViewImage source={{ uri: `${server.url}${path}` }} />);
    // Waits past the probe's limit of 2000 ms, so the hanging request has been given up before the
    // icon is checked.
    await new Promise((done) => setTimeout(done, 2400));
    expect(view.getByTestId('view-image')).toBeTruthy();
    expect(view.queryByTestId('view-image-answered')).toBeNull();
  });

  it('never probes a built-in picture', async () => {
    // A number is not an object with a uri, so the effect returns before making a request; the
    // short wait leaves time for a mistaken change to show.
    const view = render(<ViewImage source={1} />);
    await new Promise((done) => setTimeout(done, 50));
    expect(view.getByTestId('view-image')).toBeTruthy();
  });
});
