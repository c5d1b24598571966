// The frame in which the WalletConnect page asks for approval of a request; the page supplies the
// title, body and buttons. Before any request arrives it draws nothing, so opening it shows nothing.
import { useEffect, useRef, type ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { emitter, page, theme } from '../screenkit';
import { layerEventName, type LayerDisplay } from '../screenkit/layers/layer';
import { LayerHeader, LayerSheet } from './frame';

export const WALLET_CONNECT_LAYER = 'Layer_wallets_walletConnect';

export interface WalletConnectMessage {
  title?: string;
  view?: ReactNode;
  btn?: ReactNode;
  height?: number;
}

/**
 * The page sets the request and opens the sheet in one go, before the sheet (drawn only once a
 * request is there) has mounted to hear it: an opening heard in that same turn is passed on to
 * the sheet once it stands. An opening with no request following in that turn stays unheard.
 */
function useOpeningBeforeMount(present: boolean): void {
  const pending = useRef(false);
  useEffect(() => {
    if (present) return;
    const sub = emitter.get(layerEventName(WALLET_CONNECT_LAYER), (v: LayerDisplay) => {
      pending.current = v.display;
      if (v.display) setTimeout(() => (pending.current = false), 0);
    });
    return () => sub.remove();
  }, [present]);
  useEffect(() => {
    if (!present || !pending.current) return;
    pending.current = false;
    page.layer.show(WALLET_CONNECT_LAYER);
  }, [present]);
}

export interface WalletConnectLayerProps {
  msgData?: WalletConnectMessage;
  /** Called whenever the sheet closes: its close glyph, the backdrop, the back key, or the page's own hiding. */
  closeCallback?: () => void;
}

export function Layer_wallets_walletConnect(p: WalletConnectLayerProps) {
  const css = theme.useGet();
  const msg = p.msgData;
  const closed = useRef(p.closeCallback);
  closed.current = p.closeCallback;
  useOpeningBeforeMount(msg !== undefined);
  if (!msg) return null;
  return (
    <LayerSheet name={WALLET_CONNECT_LAYER} height={msg.height || 500} bg={css.color?.white} closeCallback={() => closed.current?.()}>
      <LayerHeader name={WALLET_CONNECT_LAYER} title={msg.title ?? ''} />
      <ScrollView style={{ flex: 1 }}>{msg.view}</ScrollView>
      {msg.btn}
    </LayerSheet>
  );
}

export default Layer_wallets_walletConnect;
