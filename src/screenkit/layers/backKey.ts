import { BackHandler } from 'react-native';

/** Asks `handler` first when the hardware back key is pressed; answers the unsubscribe. */
export function subscribeBackKey(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
