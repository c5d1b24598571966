// The Me tab as a user meets it: the selected wallet, its tiles, the social links of the about
// file, and the red-packet tiles as each state of the remote switch file shows and routes them.
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { en } from '../src/src_assets/language';
import { SEEDED_WALLET_NAME, seedWallet, startJourney, useBrowser } from './journey';
import { downloadedLogoInBrowser, startOwnHosts, type OwnHosts } from './own-hosts';
import { texts } from './screens';

const t = en.Page_nav_center;
const OPEN = 0;
const MAINTENANCE = 1;
const AWAIT = 2;
const CLOSE = 9;

type Target = 'AppStayTuned' | 'AppMaintenance' | 'WalletsRedPacketList' | 'hidden';

/** One state of the switch file: the states of the passcode and plain red packets, where each tile leads. */
const table: Array<{ name: string; passcode: number; plain: number; passcodeTo: Target; plainTo: Target }> = [
  { name: 'await', passcode: AWAIT, plain: AWAIT, passcodeTo: 'AppStayTuned', plainTo: 'AppStayTuned' },
  { name: 'open and close', passcode: OPEN, plain: CLOSE, passcodeTo: 'WalletsRedPacketList', plainTo: 'hidden' },
  { name: 'close and open', passcode: CLOSE, plain: OPEN, passcodeTo: 'hidden', plainTo: 'WalletsRedPacketList' },
  { name: 'maintenance', passcode: CLOSE, plain: MAINTENANCE, passcodeTo: 'hidden', plainTo: 'AppMaintenance' },
  { name: 'close', passcode: CLOSE, plain: CLOSE, passcodeTo: 'hidden', plainTo: 'hidden' },
];

/** What each screen shows; the red-packet list is titled by the tile that opened it. */
const screenText = (target: Exclude<Target, 'hidden'>, passcode: boolean): string =>
  ({
    AppStayTuned: en.not.coming_soon,
    AppMaintenance: en.not.maintenance,
    WalletsRedPacketList: passcode ? en.Page_wallets_red_packet_list.passcodeTitle : en.Page_wallets_red_packet_list.title,
  })[target];

async function openMeTab(page: Page) {
  await page.goto(inject('appUrl'));
  const tabs = page.getByTestId('bottom-tabs');
  await tabs.waitFor({ timeout: 20_000 });
  await tabs.getByText(texts.tabs[3], { exact: true }).click();
  const me = page.getByTestId('screen-NavCenter');
  await me.getByText(SEEDED_WALLET_NAME).waitFor();
  return me;
}

describe('the Me tab', () => {
  const browser = useBrowser();
  let hosts: OwnHosts;
  beforeAll(async () => {
    hosts = await startOwnHosts(inject('profile'), {});
  });
  afterAll(() => hosts?.stop());

  it('shows the wallet, its tiles and links, and follows every state of the red-packet switches', async () => {
    const journey = await startJourney(browser());
    await hosts.serveTo(journey.context);
    const page = await journey.newPage();
    await seedWallet(page);
    let me = await openMeTab(page);

    expect(await me.getByTestId('center-wallet-type').innerText()).toBe(en.wallets.mnemonicWallet);
    for (const text of [t.manageWallets, t.systemNotifications, t.addressBook, t.activity, t.activity_share, t.learn, t.security_and_privacy, t.help, t.followUs]) {
      await me.getByText(text.replace(/\s+/g, ' ').trim(), { exact: true }).first().waitFor();
    }
    // The about file of the devnet has a twitter link only.
    const follow = me.getByTestId('center-follow');
    await follow.getByText(t.twitter, { exact: true }).waitFor();
    expect(await follow.getByText(t.telegram, { exact: true }).count()).toBe(0);
    expect(await follow.getByText(t.facebook, { exact: true }).count()).toBe(0);
    await journey.screen(page, 'me-tab');
    const opened = journey.context.waitForEvent('page');
    await follow.getByText(t.twitter, { exact: true }).click();
    const twitter = await opened;
    await twitter.waitForLoadState();
    expect(twitter.url()).toBe(hosts.profile.contact.twitter);
    await twitter.close();

    for (const [i, row] of table.entries()) {
      if (i > 0) {
        const asked = hosts.configHost.hits('/configJson/switch.json');
        hosts.putSwitch({
          red_packet: { name: '红包', release: row.plain, debug: row.plain },
          red_packet_passcode: { name: '口令红包', release: row.passcode, debug: row.passcode },
        });
        me = await openMeTab(page);
        await expect.poll(() => hosts.configHost.hits('/configJson/switch.json')).toBeGreaterThan(asked);
      }
      const activity = me.getByTestId('center-activity');
      const tiles: Array<[string, Target, boolean]> = [
        [t.activity_red_packet_password, row.passcodeTo, true],
        [t.activity_red_packet, row.plainTo, false],
      ];
      // The newer file may land after the tab is drawn: the tiles follow it.
      for (const [text, target] of tiles) {
        await expect.poll(() => activity.getByText(text, { exact: true }).count(), { timeout: 15_000, message: `${row.name}: ${text}` }).toBe(target === 'hidden' ? 0 : 1);
      }
      await journey.screen(page, `me-tab-switch-${row.name.replace(/ /g, '-')}`);
      for (const [text, target, passcode] of tiles) {
        if (target === 'hidden') continue;
        await activity.getByText(text, { exact: true }).click();
        const screen = page.getByTestId(`screen-${target}`);
        await screen.getByText(screenText(target, passcode), { exact: true }).waitFor();
        // An open red packet lists nothing yet: an empty body, not the empty state.
        if (target === 'WalletsRedPacketList') {
          await screen.getByTestId('red-packet-list').waitFor();
          expect(await screen.getByTestId('view-not').count()).toBe(0);
        }
        await journey.screen(page, `me-tab-switch-${row.name.replace(/ /g, '-')}-${target}`);
        await screen.getByTestId('header-back').click();
        await me.waitFor();
      }
    }
    journey.expectClean([downloadedLogoInBrowser]);
    await journey.close();
  });
});
