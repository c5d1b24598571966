// The Android release bundle, as `npm run bundle:android` wrote it, run in a fake of React Native's
// bridgeless host without a native TextDecoder: it must start, keep its database, draw its first
// screen and, as a user goes on, open a web view with the provider script read from the APK's
// assets as the Android build packages them. Run after the bundles: `vitest run --project bundle`.
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { iconfontFamily } from '../../src/src_assets/iconfont/loadIconfont';
import { startBridgelessHost, type BridgelessHost } from './host/bridgeless-host.testkit';
import { phoneBundlePaths } from './bundle';
import { writePhoneResources } from './resources';

const { bundle } = phoneBundlePaths('android');
/**
 * Made as the module loads, so the path is known both to the hook that fills it and to the font
 * check at the end. The random suffix keeps parallel runs apart.
 */
const assets = mkdtempSync(path.join(tmpdir(), 'ostrel-apk-assets-'));
// The Fabric components the app's native build registers.
const components = ['RCTView', 'RCTText', 'RCTRawText', 'RCTScrollView', 'RCTImageView', 'AndroidTextInput', 'RNCWebView', 'RNSScreen', 'RNSScreenStack', 'RNCSafeAreaProvider', 'RNSVGSvgView', 'CKCameraView'];

/**
 * One running app shared by every test below. They depend on their order: the import starts from
 * the screen the first test waited for, and the last two look at what the earlier ones left
 * behind.
 */
let host: BridgelessHost;

beforeAll(async () => {
  if (!existsSync(bundle)) throw new Error(`no Android bundle at ${bundle}: run "npm run bundle:android" first`);
  // Written before the host starts, so an asset the app asks for is already in the folder.
  await writePhoneResources('android', assets);
  host = startBridgelessHost(bundle, { assetsDir: assets, components });
  host.runApplication('ostrel_app');
});

afterAll(() => {
  // The host is still undefined when the setup threw before starting it, for instance because the
  // bundle is absent.
  host?.dispose();
  rmSync(assets, { recursive: true, force: true });
});

/**
 * Gives `until` a condition it can call again and again. The match is on a whole text, so "Create
 * new wallet" does not satisfy a wait for "Create wallet".
 */
const drawn = (text: string) => () => host.fabric.texts().includes(text);

async function type(testID: string, text: string) {
  host.type(testID, text);
  // The text must come back as the field's own prop, which shows that the app took the input and
  // rendered it. Without this wait, the next tap could act on the earlier state.
  await host.until(() => host.fabric.nodesOf('AndroidTextInput').some((field) => field.props.testID === testID && field.props.text === text));
}

describe('the Android release bundle in a bridgeless host', () => {
  it('starts without a native TextDecoder, creates its database and draws the welcome and first screens', async () => {
    await host.until(drawn('Create wallet'));
    expect(host.fabric.seenTexts).toContain('Welcome to OSTREL');
    expect(host.fabric.texts()).toEqual(expect.arrayContaining(['Create new wallet', 'Import an existing wallet']));
    // Counts statements whose text begins with CREATE TABLE, in either case; at least six are
    // needed.
    expect(host.sqlite.statements.filter((sql) => /^CREATE TABLE/i.test(sql)).length).toBeGreaterThan(5);
    expect(readdirSync(path.join(host.folders.documents))).toContain('ostrel.db');
    expect(host.modules.exceptions).toEqual([]);
  });

  it('imports a wallet as a user does, and reads the agreement and the provider script from the assets into a web view', async () => {
    host.tap('Import an existing wallet');
    await host.until(() => host.fabric.nodesOf('AndroidTextInput').some((field) => field.props.testID === 'restore-text'));
    await type('restore-text', 'test test test test test test test test test test test junk');
    host.tap('Next');
    await host.until(drawn('Selvane'));
    host.tap('Next');
    await host.until(() => host.fabric.nodesOf('AndroidTextInput').some((field) => field.props.testID === 'wallet-name-input'));
    await type('wallet-name-input', 'Phone');
    await type('wallet-password-input', 'secret123');
    await type('wallet-confirm-input', 'secret123');
    host.tap('Next');
    // Creating the wallet gets a limit of its own, while the other waits keep the default.
    await host.until(drawn('Me'), 20_000);
    // The known vector's first Ethereum address, shortened on the wallet tab.
    expect(host.fabric.texts()).toContain('0xf39Fd6e51aa...279cffFb92266');

    host.tap('Me');
    // The label has to be spelled with its exact spaces and line breaks, because whole texts are
    // compared.
    await host.until(drawn('Security \n & \n Privacy'));
    host.tap('Security \n & \n Privacy');
    await host.until(drawn('Service agreement | Privacy Policy'));
    host.tap('Service agreement | Privacy Policy');
    await host.until(() => host.fabric.nodesOf('RNCWebView').length > 0);
    const [webView] = host.fabric.nodesOf('RNCWebView');
    // An absent prop would become the string "undefined" here and fail the checks that follow.
    const injected = String(webView.props.injectedJavaScriptBeforeContentLoaded);
    expect(injected).toContain('trustwallet');
    expect(injected).toContain('new window.trustwallet.Provider(');
    expect(webView.props.injectedJavaScript).toBe(injected);
    expect(JSON.stringify(webView.props.newSource)).toContain('html');
    const reads = host.modules.calls.filter((call) => call.module === 'ReactNativeBlobUtil' && call.method === 'readFile').map((call) => call.args[0]);
    expect(reads).toEqual(expect.arrayContaining(['bundle-assets://agreement.html', 'bundle-assets://trust-min.js']));
  });

  it('draws its glyphs in the icon font the Android build packages where React Native looks a family up', () => {
    // Looks at the text nodes on the screen the previous test ended on; nodes without a family are
    // dropped and repeats collapse.
    const families = new Set(host.fabric.nodesOf('RCTText').map((node) => node.props.fontFamily).filter((family) => typeof family === 'string'));
    expect(families).toContain(iconfontFamily);
    for (const family of families) {
      // A CSS-style fallback list rather than one family, so no packaged file goes by this name.
      if (family === 'lucida grande, tahoma, verdana, arial, sans-serif') continue;
      expect(existsSync(path.join(assets, 'fonts', `${String(family)}.ttf`))).toBe(true);
    }
  });

  // Kept last so that it covers the start, the import and the web view together.
  it('reported no fatal or soft exception and logged no error or warning on the way', () => {
    expect(host.modules.exceptions).toEqual([]);
    expect(host.logs.filter((log) => log.level === 'error' || log.level === 'warn')).toEqual([]);
  });
});
