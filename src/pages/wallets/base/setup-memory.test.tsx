/*
 * Mounts the lifetime hook as pages would and reads the shared secret after each unmount: it must
 * outlast one page while another is open, and be gone after the last closes or on an explicit
 * drop.
 */
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setupSecret, useSetupSecretLifetime } from './setup-secret';

const SECRET = 'test test test test test test test test test test test junk';

afterEach(() => {
  // The secret is shared by the tests, so hooks are unmounted and it is cleared after each.
  cleanup();
  setupSecret.drop();
});

describe('the secret of the set-up flow', () => {
  it('lives while any set-up page is mounted and is dropped with the last one', () => {
    const first = renderHook(() => useSetupSecretLifetime());
    setupSecret.hold(SECRET);
    const second = renderHook(() => useSetupSecretLifetime());
    second.unmount();
    expect(setupSecret.read()).toBe(SECRET);
    first.unmount();
    expect(setupSecret.read()).toBe('');
    expect(setupSecret.openPages()).toBe(0);
  });

  it('is dropped on request, as after the wallet is stored', () => {
    renderHook(() => useSetupSecretLifetime());
    setupSecret.hold(SECRET);
    setupSecret.drop();
    expect(setupSecret.read()).toBe('');
  });
});
