// The DApp card a tap on a DApp opens: the tapped id and a tap counter, so that a second tap on the
// same DApp, after its card was closed, opens the card again.
import { useCallback, useEffect, useState } from 'react';
import { page } from '../../../screenkit';

export const DAPP_CARD_LAYER = 'Layer_wallets_dapp_details';

export interface DAppCard {
  dAppId: string;
  refreshDAppId: number;
  setDAppId: (id: string) => void;
  setRefreshDAppId: (update: (n: number) => number) => void;
  /** Opens the card of this DApp. */
  open: (item: { _id: string }) => void;
}

export function useDAppCard(): DAppCard {
  const [dAppId, setDAppId] = useState('');
  const [refreshDAppId, setRefreshDAppId] = useState(0);
  useEffect(() => {
    if (dAppId !== '') page.layer.show(DAPP_CARD_LAYER);
  }, [dAppId, refreshDAppId]);
  const open = useCallback((item: { _id: string }) => {
    setDAppId(item._id);
    setRefreshDAppId((n) => n + 1);
  }, []);
  return { dAppId, refreshDAppId, setDAppId, setRefreshDAppId, open };
}
