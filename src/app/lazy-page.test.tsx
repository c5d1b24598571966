/*
 * Checks the contract of `lazyPage`: one load shared by repeated calls, an immediate draw once the
 * module is in, no remount after a late arrival, and a fresh try after a failure.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { Text } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy-page';

function Counter({ label }: { label: string }) {
  // Drawn once per mount, so the same number after a redraw proves that the component was kept.
  const [mounted] = useState(() => Math.random());
  return <Text testID="page">{`${label} ${mounted}`}</Text>;
}

afterEach(cleanup);

describe('a page loaded on first use', () => {
  it('draws in the first render once its module is in, and asks for the module once', async () => {
    const loader = vi.fn(async () => Counter);
    const page = lazyPage(loader);
    await page.load();
    await page.load();
    const view = render(<page.Page label="ready" />);
    expect(view.getByTestId('page').textContent).toMatch(/^ready /);
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('draws nothing until the module is in, then the page, kept (not remounted) across later draws', async () => {
    let arrive: (c: typeof Counter) => void = () => undefined;
    // Hands `resolve` to the test, which then decides when the module arrives; `arrive` does
    // nothing until the render has called the loader.
    const page = lazyPage(() => new Promise((resolve) => (arrive = resolve)));
    const view = render(<page.Page label="first" />);
    expect(view.queryByTestId('page')).toBeNull();
    await act(async () => arrive(Counter));
    await vi.waitFor(() => expect(view.getByTestId('page')).toBeTruthy());
    // The text is "first <number>"; the number alone is carried over to the check after the
    // redraw.
    const shown = view.getByTestId('page').textContent!.split(' ')[1];
    view.rerender(<page.Page label="again" />);
    expect(view.getByTestId('page').textContent).toBe(`again ${shown}`);
  });

  it('asks for the module again after a failed load', async () => {
    // Rejects the first call only, so a cached rejection would make the second `load` fail too.
    const loader = vi.fn<() => Promise<typeof Counter>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
    const page = lazyPage(loader);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(page.load()).rejects.toThrow('offline');
    await expect(page.load()).resolves.toBe(Counter);
    expect(loader).toHaveBeenCalledTimes(2);
  });
});
