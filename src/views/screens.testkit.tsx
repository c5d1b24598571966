// What the tests of views, layers and pages share: the English texts, a usable or missing
// fingerprint sensor, the kit's popup host to read tips from, and a real database file per test.
// It sits with the views, the lowest of the three, so that each of them may import it.
// Each test file mocks the platform modules itself, before imports:
//   vi.mock('../platform/sqlite', () => import('../platform/sqlite.node'));
//   vi.mock('../platform/kv-storage', () => import('../screenkit/memory-kv-storage.testkit'));
import { act, fireEvent, type RenderResult } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { redux } from '../screenkit/basekit';
import { getIconfontName, glyphMapOf } from '../screenkit';
import { iconfontGlyphMap } from '../src_assets/iconfont/iconfontGlyphMap';
import { appTouchIDHasUsable } from '../screenkit/app/names';
import { language, page, popup, theme, themePacks } from '../screenkit';
import { languagePacks } from '../src_assets/language';
import { useTemporaryStore } from '../src_serve/wallets/account-store.testkit';

export const en = languagePacks.en;

function keep(name: string, value: unknown): void {
  if (redux.get(name) === undefined) redux.add(name, value);
  else redux.update(name, value);
}

/** A fresh migrated database for each test, English texts, glyphs and the reference registry, popups ready. */
export function useLayerTestbed(): void {
  useTemporaryStore();
  beforeEach(() => {
    keep(getIconfontName, glyphMapOf(iconfontGlyphMap));
    if (!page.refs.list()) page.refs.init();
    language.init(languagePacks, 'en');
    theme.init(themePacks, 'white');
    popup.init();
  });
}

export function setSensorUsable(usable: boolean): void {
  keep(appTouchIDHasUsable, usable);
}

/** Lets the 150 ms slides of the layers run out on the fake clock. */
export const settle = (ms = 400) => act(() => void vi.advanceTimersByTime(ms));

/**
 * Waits on the real clock (the faked one does not move the password key's derivation) until
 * `done` holds, for at most ten seconds, then lets the faked timers settle.
 */
export async function untilSettled(done: () => boolean): Promise<void> {
  const deadline = process.hrtime.bigint() + 10_000_000_000n;
  while (!done() && process.hrtime.bigint() < deadline) await act(async () => void (await new Promise((resolve) => setImmediate(resolve))));
  settle();
}

export function openLayer(name: string): void {
  act(() => page.layer.show(name));
  settle();
}

export const press = (view: RenderResult, testId: string) => act(() => void fireEvent.click(view.getByTestId(testId)));
export const pressText = (view: RenderResult, text: string) => act(() => void fireEvent.click(view.getByText(text, { exact: true })));

export function typeInto(view: RenderResult, testId: string, text: string): void {
  act(() => void fireEvent.change(view.getByTestId(testId), { target: { value: text } }));
}

export function useFakeClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
  });
  afterEach(() => {
    act(() => {
      popup.hide();
      vi.advanceTimersByTime(2000);
    });
    vi.useRealTimers();
  });
}

/** The text an element shows, without the icon font's glyphs (private-use code points). */
export const shownText = (el: Element | null | undefined): string | undefined => el?.textContent?.replace(/[\uE000-\uF8FF]/g, '');
