import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Text } from 'react-native';
import { languagePacks } from '../../src_assets/language';
import { emitter } from '../emitter';
import { language } from '../language';
import { theme, themeDataEvent, themePacks, type ThemeCss } from './index';

afterEach(cleanup);

// A second theme, so a change shows.
const packs = { ...themePacks, mint: { ...themePacks.white, main: '#00ffaa' } as ThemeCss };

function ThemeReader({ draws }: { draws: string[] }) {
  const css = theme.useGet();
  const type = theme.useGetType();
  draws.push(css.main);
  return <Text testID="theme">{`${type}:${css.main}`}</Text>;
}

function TextsReader({ group, draws }: { group: string; draws: string[] }) {
  const texts = language.useLanguage(group);
  const code = language.usePhoneLocales();
  draws.push(texts.title);
  return <Text testID="texts">{`${code}:${texts.title}`}</Text>;
}

describe('theme readers', () => {
  it('draw again once per change with the new theme, and a reader mounted later starts with it', () => {
    theme.init(packs, 'white');
    const draws: string[] = [];
    const view = render(<ThemeReader draws={draws} />);
    expect(view.getByTestId('theme').textContent).toBe('white:#29CC8B');
    const before = draws.length;
    act(() => theme.set(packs, 'mint'));
    expect(view.getByTestId('theme').textContent).toBe('mint:#00ffaa');
    expect(draws.slice(before)).toEqual(['#00ffaa']);

    const later: string[] = [];
    const second = render(<ThemeReader draws={later} />);
    expect(later[0]).toBe('#00ffaa');
    second.unmount();
    act(() => theme.set(packs, 'white'));
  });

  it('end their subscriptions when unmounted', () => {
    const view = render(<ThemeReader draws={[]} />);
    const mounted = emitter.count(themeDataEvent);
    view.unmount();
    expect(emitter.count(themeDataEvent)).toBe(mounted - 1);
  });
});

describe('language readers', () => {
  it('draw again with the same group of the new pack, following the first group name only', () => {
    language.init(languagePacks, 'en');
    const draws: string[] = [];
    const view = render(<TextsReader group="Page_app_about" draws={draws} />);
    expect(view.getByTestId('texts').textContent).toBe('en:About OSTREL');
    view.rerender(<TextsReader group="Page_app_themes" draws={draws} />);
    expect(view.getByTestId('texts').textContent).toBe('en:About OSTREL');
    const before = draws.length;
    act(() => language.set(languagePacks, 'zh'));
    expect(view.getByTestId('texts').textContent).toBe('zh:关于 OSTREL');
    expect(draws.slice(before)).toEqual(['关于 OSTREL']);

    const later: string[] = [];
    render(<TextsReader group="Page_app_themes" draws={later} />);
    expect(later[0]).toBe('主题');
    act(() => language.set(languagePacks, 'en'));
  });

  it('read a group the pack lacks as {}, every text absent', () => {
    language.init(languagePacks, 'en');
    const draws: string[] = [];
    render(<TextsReader group="Page_missing" draws={draws} />);
    expect(draws[0]).toBeUndefined();
  });
});
