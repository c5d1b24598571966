/*
 * Renders the switch hooks and drives them as the app would: a switch file read at mount, then
 * newer ones announced through the emitter. The file read is mocked, while the emitter and the
 * in-memory store are the real ones.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { redux } from '../../basekit/app';
import { deviceInfo } from '../../screenkit/app/deviceInfo';
import { emitter } from '../../screenkit/emitter';
import { defaultConfigFiles } from '../../src_serve/config_default';
import { src_serve } from '../../src_serve';
import { appConstants } from '../../src_serve/constants';
import { switchDef } from './switchDef';

const { configFiles_switch } = appConstants.emitter;

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the remote-switch readers', () => {
  it('read the switch file at mount and again when a newer one arrives; a flag once on stays on', async () => {
    const record = defaultConfigFiles.switch;
    // The same list goes under all three platforms, so the result does not hinge on what
    // Platform.OS says in the test run.
    const noTransfer = (android: number[]) => ({ ...record, noTransferBuild: { ...record.noTransferBuild, release: { android, ios: android, web: android } } });
    // Set before rendering because the first read happens at mount. The mock answers repeatedly,
    // as `useGet` and `useNoTransfer` each run their own reader.
    const read = vi.spyOn(src_serve.configFiles.base.switchDef, 'get').mockResolvedValue(noTransfer([]));
    const { result } = renderHook(() => ({ record: switchDef.useGet(), noTransfer: switchDef.useNoTransfer() }));
    // Until the promise resolves the record is undefined, and the flag's effect returns early, so
    // loading is still true.
    expect(result.current.noTransfer).toEqual({ hasLoading: true, hasNoTransfer: false });
    await waitFor(() => expect(result.current.noTransfer.hasLoading).toBe(false));
    expect(result.current.noTransfer.hasNoTransfer).toBe(false);

    // The rule compares against numeric entries only, so the build text has to be converted before
    // it is listed.
    const installed = Number(deviceInfo.build);
    read.mockResolvedValue(noTransfer([installed]));
    await act(async () => emitter.set(configFiles_switch, true));
    await waitFor(() => expect(result.current.noTransfer.hasNoTransfer).toBe(true));

    // A later file that lists nothing does not turn it back off while the screen lives.
    read.mockResolvedValue(noTransfer([]));
    await act(async () => emitter.set(configFiles_switch, true));
    // The new value is the previous one or the rule's result: true or false stays true.
    expect(result.current.noTransfer.hasNoTransfer).toBe(true);
  });

  it('takes the wide-screen flag once, at mount', async () => {
    // Stored before rendering, since the hook reads it in a mount effect and does not subscribe to
    // later changes.
    redux.add(appConstants.app.App_IsFolding, true);
    const { result } = renderHook(() => switchDef.useIsFolding());
    await waitFor(() => expect(result.current).toBe(true));
  });
});
