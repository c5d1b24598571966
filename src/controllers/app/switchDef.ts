// The remote-switch readers: the "switch" file, the region mark and two in-memory flags turned
// into the booleans screens use to hide, block or rearrange features.
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { redux } from '../../basekit/app';
import { deviceInfo } from '../../screenkit/app/deviceInfo';
import { emitter } from '../../screenkit/emitter';
import { src_serve } from '../../src_serve';
import { zoneShiftedTime } from '../../src_serve/app';
import { appConstants } from '../../src_serve/constants';
import { useReader } from '../reader';
import { foreignSwitchOn, iosReviewOn, noTransferOn, regionMarked, type Installation } from './switch-rules';

const { App_IsForeign, App_NoTransferBuild, App_IsFolding, App_Run_Types } = appConstants.app;

const installation = (): Installation => ({
  version: deviceInfo.version,
  build: deviceInfo.build,
  runType: App_Run_Types,
  platform: Platform.OS,
});

const markedNow = () => regionMarked(src_serve.app.info.get(), zoneShiftedTime());

export interface Loading {
  hasLoading: boolean;
}

/** Keeps a flag that, once true, stays true while the screen lives; `hasLoading` ends with the first record. */
function useLatchedFlag(record: unknown, initial: boolean, rule: (record: unknown) => boolean) {
  const [state, setState] = useState({ hasLoading: true, value: initial });
  useEffect(() => {
    if (record === undefined) return;
    setState((prev) => ({ hasLoading: false, value: prev.value || rule(record) }));
  }, [record]);
  return state;
}

export const switchDef = {
  /** The effective "switch" record; absent until the asynchronous read completes. */
  useGet(): unknown {
    return useReader<unknown, []>({
      name: 'app.switchDef.useGet',
      initial: undefined,
      load: () => src_serve.configFiles.base.switchDef.get(),
      args: [],
      events: [appConstants.emitter.configFiles_switch],
    });
  },

  useIOSReview(): Loading & { value: boolean } {
    const record = switchDef.useGet();
    const { hasLoading, value } = useLatchedFlag(record, false, (r) => iosReviewOn(r, installation()));
    return { hasLoading, value };
  },

  /** `refresh`: the caller's pull counter; a number starts one probe at mount and at each change. */
  useIsForeignIP(refresh?: number): Loading & { hasForeign: boolean } {
    const record = switchDef.useGet();
    const [marked, setMarked] = useState(markedNow);
    const fromSwitch = useLatchedFlag(record, false, (r) => foreignSwitchOn(r, App_Run_Types));
    useEffect(() => {
      const sub = emitter.get(App_IsForeign, () => setMarked((prev) => prev || markedNow()));
      return () => sub.remove();
    }, []);
    useEffect(() => {
      if (typeof refresh === 'number') src_serve.app.info.getGoogleHost();
    }, [refresh]);
    return { hasLoading: fromSwitch.hasLoading, hasForeign: marked || fromSwitch.value };
  },

  /** The wide-screen flag stored by the start page, read once at mount. */
  useIsFolding(): boolean {
    const [folding, setFolding] = useState(false);
    useEffect(() => setFolding(redux.get(App_IsFolding) === true), []);
    return folding;
  },

  useNoTransfer(): Loading & { hasNoTransfer: boolean } {
    const record = switchDef.useGet();
    const { hasLoading, value } = useLatchedFlag(record, redux.get(App_NoTransferBuild) === true, (r) => noTransferOn(r, installation()));
    return { hasLoading, hasNoTransfer: value };
  },
};
