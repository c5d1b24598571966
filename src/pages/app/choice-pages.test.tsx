/*
 * Mounts the language and theme pages beside the popup host and checks what a tap on a row
 * changes, saves, shows and schedules. The navigation handle only records each `goBack` in
 * `backs`, which is emptied before each test, and time moves only through `settle`. The chosen
 * language is state of the kit shared by the tests, so a test that changes it has to put it back.
 */
import type { ReactElement } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeClock, useLayerTestbed, pressText, settle } from '../../layers/layers.testkit';
import { language, nav, storage, theme } from '../../screenkit';
import { PopupInit } from '../../screenkit/popup/PopupInit';
import { en, zh } from '../../src_assets/language';
import { Page_app_languages } from './Page_app_languages';
import { Page_app_themes } from './Page_app_themes';

// Vitest hoists these calls above the imports, so the pages already load with the Node
// replacements for the database and the key-value storage.
vi.mock('../../platform/sqlite', () => import('../../platform/sqlite.node'));
vi.mock('../../platform/kv-storage', () => import('../../screenkit/memory-kv-storage.testkit'));

// The kit keeps the first navigation handle it is given: one for the whole file.
const backs: number[] = [];
nav.init({ navigate: () => undefined, goBack: () => void backs.push(Date.now()), popToTop: () => undefined, reset: () => undefined });

useLayerTestbed();
useFakeClock();
beforeEach(() => {
  backs.length = 0;
});
afterEach(cleanup);

const mount = (page: ReactElement) =>
  render(
    <>
      {page}
      <PopupInit css={theme.get()} />
    </>,
  );
const tipText = (view: ReturnType<typeof render>) => view.queryByTestId('popup-tip-text')?.textContent;
const savedLanguage = () => storage.get(language.typeName);

describe('the language page', () => {
  it('switches to the tapped language at once, tips in that language and goes back 500 ms later', async () => {
    const view = mount(<Page_app_languages />);
    pressText(view, '中 文');
    expect(language.getPhoneLocales()).toBe('zh');
    expect(await savedLanguage()).toBe('zh');
    // The expected tip is the English text although the current language is already Chinese: the
    // tip does not follow the switch.
    expect(tipText(view)).toBe(en.Page_app_languages.success);
    // Every text read again: the page's own title is Chinese now.
    expect(view.getAllByText(zh.Page_app_languages.title).length).toBeGreaterThan(0);
    // 499 ms and then 1 ms more bracket the delay: still on the page at 499, gone back at 500.
    settle(499);
    expect(backs).toHaveLength(0);
    settle(1);
    expect(backs).toHaveLength(1);

    // The next test taps "English" as the current choice, so English has to stand again here.
    act(() => language.set({ en, zh }, 'en'));
  });

  it('does nothing on the language already chosen: no tip, no way back, nothing saved', async () => {
    const view = mount(<Page_app_languages />);
    // Read before the tap and compared afterwards, so the check holds whatever the storage
    // contains at this point.
    const saved = await savedLanguage();
    pressText(view, 'English');
    settle(1000);
    expect(tipText(view)).toBeUndefined();
    expect(backs).toHaveLength(0);
    expect(language.getPhoneLocales()).toBe('en');
    expect(await savedLanguage()).toBe(saved);
  });
});

describe('the theme page', () => {
  it('offers only the themes with a palette and stays on the current one', () => {
    const view = mount(<Page_app_themes />);
    expect(view.queryByText('浅 色')).not.toBeNull();
    expect(view.queryByText('深 色')).toBeNull();
    pressText(view, '浅 色');
    settle(1000);
    expect(theme.getType()).toBe('white');
    expect(backs).toHaveLength(0);
    expect(tipText(view)).toBeUndefined();
  });
});
