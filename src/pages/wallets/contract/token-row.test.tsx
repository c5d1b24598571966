/*
 * Renders one token row in each of its three states and checks that the glyph is reachable as a
 * button whose accessible name joins the action's text with the symbol.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { en, useLayerTestbed } from '../../../layers/layers.testkit';
import { TokenLine } from './token-row';

vi.mock('../../../platform/sqlite', () => import('../../../platform/sqlite.node'));
vi.mock('../../../platform/kv-storage', () => import('../../../screenkit/memory-kv-storage.testkit'));

useLayerTestbed();
afterEach(cleanup);

const t = en.Page_wallets_contract_search;

describe('the glyph of a token row', () => {
  it.each([
    ['on', `${t.hide} USDT`],
    ['off', `${t.show} USDT`],
    ['add', `${t.add} USDT`],
  ] as const)('in the state %s is a button named "%s"', (state, name) => {
    // The symbol goes in as "usdt" and is expected as "USDT", so upper-casing is covered too. The
    // glyph stays the same in every case, which leaves the state alone to decide the name.
    const view = render(<TokenLine logo={null} symbol="usdt" name="Tether" address="0xdAC17F958D2ee523a2206206994597C13D831ec7" glyph="icon-duihao1" glyphColor="#000" state={state} onPress={() => undefined} />);
    expect(view.getByRole('button', { name })).toBeTruthy();
  });
});
