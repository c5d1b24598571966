/*
 * Wraps the app's content and listens for the back key while mounted. A press closes the open
 * layers if there are any, otherwise spends the single exit tip, and otherwise returns false so
 * that the key goes on to whatever handles it next.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, View } from 'react-native';
import { Logger } from '../components/kit';
import { subscribeBackKey } from './backKey';
import { layer } from './layer';

const logger = new Logger('Page.App');

/** The back key's answer: open layers close first; dialogs and popups are never closed by it. */
export function backKeyHandler(exitTip: (() => void) | undefined, state: { tipped: boolean }): () => boolean {
  return () => {
    if (layer.has()) {
      for (const name of layer.openingNames()) layer.hide(name);
      return true;
    }
    if (typeof exitTip === 'function' && !state.tipped) {
      logger.warn('exitTip:还未获取到,导航是否是首页,请勿使用！');
      exitTip();
      state.tipped = true;
      return true;
    }
    return false;
  };
}

export function PageApp({ exitTip, children }: { exitTip?: () => void; children?: ReactNode }) {
  const tip = useRef(exitTip);
  // The empty dependency list keeps one handler, and so one `tipped` flag, per mount; a new
  // handler on each render would start untipped.
  useLayoutEffect(() => subscribeBackKey(backKeyHandler(tip.current, { tipped: false })), []);
  if (Platform.OS === 'android') return <View style={{ flex: 1 }}>{children}</View>;
  return (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      {children}
    </KeyboardAvoidingView>
  );
}
