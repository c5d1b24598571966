// The password record: whether a password is set, its hint, and fingerprint unlock.
import { src_serve } from '../../src_serve';
import { appConstants } from '../../src_serve/constants';
import type { InfoRecord } from '../../src_serve/wallets';
import { useReader } from '../reader';

const { wallets_info, app_hasTouchID } = appConstants.emitter;

export const info = {
  /** The record, or the service's default record when the row is missing or unreadable. */
  useGet(): InfoRecord {
    return useReader<InfoRecord, []>({
      name: 'wallets.info.useGet',
      initial: () => src_serve.wallets.info.get(),
      load: () => src_serve.wallets.info.get(),
      args: [],
      events: [wallets_info, app_hasTouchID],
      loadAtMount: false,
    });
  },
};
