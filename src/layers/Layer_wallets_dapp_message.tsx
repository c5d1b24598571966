// The frame in which the DApp browser asks for approval of a request; the browser draws the body
// and the buttons. A tap beside it does not close it.
import { useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { language } from '../screenkit';
import { LayerHeader, LayerSheet } from './frame';

export const DAPP_MESSAGE_LAYER = 'Layer_wallets_dapp_message';

export interface DAppMessageProps {
  /** A request name; its text in the layer's group is the title. */
  type?: string;
  height?: number;
  view?: ReactNode;
  btn?: ReactNode;
  /** Called whenever the sheet closes (its close glyph, the back key, or the browser's own hiding). */
  closeCallback?: () => void;
}

export function Layer_wallets_dapp_message(p: DAppMessageProps) {
  const t: Record<string, string> = language.useLanguage(DAPP_MESSAGE_LAYER);
  const latest = useRef(p.closeCallback);
  latest.current = p.closeCallback;
  return (
    <LayerSheet name={DAPP_MESSAGE_LAYER} height={p.height || 500} clickToHide={false} closeCallback={() => latest.current?.()}>
      <LayerHeader name={DAPP_MESSAGE_LAYER} title={(p.type && t[p.type]) || ''} />
      <View style={{ flex: 1 }}>{p.view}</View>
      <View>{p.btn}</View>
    </LayerSheet>
  );
}

export default Layer_wallets_dapp_message;
