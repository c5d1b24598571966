/*
 * Renders the three red-packet pages and checks what the route parameters lead to. In the list,
 * type picks the title and switch picks the body, and the cases mix them to show that neither
 * affects the other. The receive and send pages take no parameters and are checked for their
 * shared header.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { en, useLayerTestbed } from '../../../layers/layers.testkit';
import { Page_wallets_red_packet_list } from './Page_wallets_red_packet_list';
import { Page_wallets_red_packet_receive } from './Page_wallets_red_packet_receive';
import { Page_wallets_red_packet_send } from './Page_wallets_red_packet_send';

vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));
vi.mock('../../../platform/kv-storage', () => import('../../../screenkit/memory-kv-storage.testkit'));

useLayerTestbed();
afterEach(cleanup);

const t = en.Page_wallets_red_packet_list;

describe('the red-packet list', () => {
  // Only the number 1 as switch gives the empty state; 0, 2, 9 and a missing value give the list.
  // readListParams drops the text '1' because it is not a number, so that row gets the list too.
  it.each([
    [{ type: 'passcode', switch: 0 }, t.passcodeTitle, 'list'],
    [{ switch: 0 }, t.title, 'list'],
    [{ type: 'passcode', switch: 1 }, t.passcodeTitle, 'empty state'],
    [{ switch: 1 }, t.title, 'empty state'],
    [{ switch: 2 }, t.title, 'list'],
    [{ type: 'passcode', switch: 9 }, t.passcodeTitle, 'list'],
    [{}, t.title, 'list'],
    [undefined, t.title, 'list'],
    // A kind the page does not know is the plain red packet; a state given as text is no state.
    [{ type: 'other', switch: '1' }, t.title, 'list'],
  ])('with %j shows the title "%s" over the %s', (params, title, body) => {
    const view = render(<Page_wallets_red_packet_list route={{ params }} />);
    expect(view.getByText(title, { exact: true })).toBeTruthy();
    // Both bodies are counted, so a page that drew the two together, or neither, would fail.
    expect(view.queryAllByTestId('view-not')).toHaveLength(body === 'empty state' ? 1 : 0);
    expect(view.queryAllByTestId('red-packet-list')).toHaveLength(body === 'list' ? 1 : 0);
    if (body === 'empty state') expect(view.getByText(en.not.record, { exact: true })).toBeTruthy();
  });
});

describe('the red-packet receive and send pages', () => {
  it.each([
    ['receive', Page_wallets_red_packet_receive, 'screen-WalletsRedPacketReceive'],
    ['send', Page_wallets_red_packet_send, 'screen-WalletsRedPacketSend'],
  ])('the %s page is a header reading "Template" with a back button', (_name, Page, testID) => {
    const view = render(<Page />);
    const screen = view.getByTestId(testID);
    // Comparing the whole text of the screen also proves that nothing but the title is written on
    // it.
    expect(screen.textContent).toBe('Template');
    expect(view.getByTestId('header-back')).toBeTruthy();
  });
});
