/*
 * Checks what PageQrcode puts in the DOM: side, colours, the fallback for a missing value and the
 * handling of a text that is too long. Because the renderer is lazy, the tests poll until the SVG
 * or the logged error appears. `drawn` does that wait for the cases that end in a code and reads
 * the attributes back.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { PageQrcode } from './Qrcode';

// vitest hoists this call above the imports, so the memory storage is in place before Qrcode pulls
// in the kit.
vi.mock('../../platform/kv-storage', () => import('../memory-kv-storage.testkit'));

// The renderer loads on first use; load it once here so no test waits on the module graph.
beforeAll(async () => {
  await import('./QrcodeRenderer');
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** The drawn code once the renderer has loaded: its side, the module colour and background. */
async function drawn(props: Parameters<typeof PageQrcode>[0]) {
  const view = render(<PageQrcode {...props} />);
  // The Suspense fallback is a plain box without an SVG, so a path with data proves the real
  // renderer has drawn.
  await vi.waitFor(() => {
    if (!view.container.querySelector('svg path[d]')) throw new Error('not drawn yet');
  }, { timeout: 10_000 });
  const svg = view.container.querySelector('svg') as SVGElement;
  const path = svg.querySelector('path[d]') as SVGPathElement;
  return {
    side: svg.getAttribute('width'),
    modules: path.getAttribute('stroke'),
    background: svg.querySelector('rect')?.getAttribute('fill'),
    path: path.getAttribute('d'),
  };
}

describe('Qrcode', () => {
  it('draws the text at the side given, in the colours given', async () => {
    const code = await drawn({ value: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266', size: 180, color: '#123456', bg: '#fafafa' });
    expect(code).toMatchObject({ side: '180', modules: '#123456', background: '#fafafa' });
  });

  it('is 100 points wide without a size and keeps the renderer colours without any', async () => {
    const code = await drawn({ value: 'TWer2Ygk5TEheHp3TPuYeqxmB6SsGZmaL6' });
    expect(code).toMatchObject({ side: '100', modules: 'black', background: 'white' });
  });

  // Both values are falsy, so the component warns and then encodes a single space.
  it.each([[undefined], ['']])('warns without a value (%j) and still draws a code', async (value) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const code = await drawn({ value });
    expect(code.side).toBe('100');
    expect(code.path).toBeTruthy();
    // `c` is one call's argument array, so the message must be an argument of its own, not part of
    // a longer string.
    expect(warn.mock.calls.some((c) => c.includes('缺少参数 value'))).toBe(true);
  });

  it('writes an error and draws nothing for a text no code can hold, leaving the page standing', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const view = render(
      <div data-testid="page">
        <span>around</span>
        <PageQrcode value={'x'.repeat(5000)} />
      </div>,
    );
    // Even the largest QR version holds under 3000 bytes, so 5000 characters must end in
    // `onError`.
    await vi.waitFor(() => {
      if (!err.mock.calls.some((c) => c.includes('the value does not fit in a QR code'))) throw new Error('no error yet');
    }, { timeout: 10_000 });
    expect(view.getByTestId('page').textContent).toBe('around');
    expect(view.container.querySelector('svg')).toBeNull();
  });
});
