// The wallet readers the app shell needs now; the rest of the wallet controllers join them later.
import { src_serve } from '../../src_serve';
import type { WalletRecord } from '../../src_serve/wallets';
import { appConstants } from '../../src_serve/constants';
import { useReader } from '../reader';

const { wallets_selected, wallets_address } = appConstants.emitter;

export const wallet = {
  /** Every stored wallet in storage order; [] until read at mount. */
  useQuery(): WalletRecord[] {
    return useReader<WalletRecord[], []>({
      name: 'wallets.wallet.useQuery',
      initial: [],
      load: () => src_serve.wallets.wallet.query(),
      args: [],
      events: [wallets_selected, wallets_address],
    });
  },
};
