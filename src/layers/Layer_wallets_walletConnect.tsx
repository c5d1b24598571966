// The frame in which the WalletConnect page asks for approval of a request; the page supplies the
// title, body and buttons. Before any request arrives it draws nothing, so opening it shows nothing.
import type { ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { theme } from '../screenkit';
import { LayerHeader, LayerSheet } from './frame';

export const WALLET_CONNECT_LAYER = 'Layer_wallets_walletConnect';

export interface WalletConnectMessage {
  title?: string;
  view?: ReactNode;
  btn?: ReactNode;
  height?: number;
}

export function Layer_wallets_walletConnect(p: { msgData?: WalletConnectMessage }) {
  const css = theme.useGet();
  const msg = p.msgData;
  if (!msg) return null;
  return (
    <LayerSheet name={WALLET_CONNECT_LAYER} height={msg.height || 500} bg={css.color?.white}>
      <LayerHeader name={WALLET_CONNECT_LAYER} title={msg.title ?? ''} />
      <ScrollView style={{ flex: 1 }}>{msg.view}</ScrollView>
      {msg.btn}
    </LayerSheet>
  );
}

export default Layer_wallets_walletConnect;
