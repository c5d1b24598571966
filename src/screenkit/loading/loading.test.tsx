/*
 * Checks that the host leaves the tree when a show and a hide fall into one React batch.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

vi.mock('../../platform/kv-storage', () => import('../memory-kv-storage.testkit'));

import { baseTheme } from '../components/kit';
import { LoadingInit } from './LoadingInit';
import { loading } from './loading';

// An empty list is enough, as `init` adds a system spinner for `start`; without that setting
// `show` would return before emitting.
beforeAll(() => loading.init([]));
afterEach(cleanup);

describe('the loading overlay', () => {
  it('goes away after a show and a hide that arrive together, instead of staying over the page unseen', async () => {
    render(<LoadingInit css={baseTheme} />);
    act(() => {
      loading.show();
      loading.hide();
    });
    await waitFor(() => expect(screen.queryByTestId('loading-host')).toBeNull());
  });
});
