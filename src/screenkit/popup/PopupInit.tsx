/*
 * Draws the current popup over the whole screen and moves it in and out. Each payload that arrives
 * through the emitter goes into component state for drawing and into the store, where `popup.has`
 * and `popup.hide` read it. A state change then starts one 150 ms run that fades and slides
 * together, and the host draws nothing again once a closing run has ended.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, TouchableOpacity } from 'react-native';
import { emitter, redux, type ThemeCss } from '../components/kit';
import { nativeDriver, startOffset } from '../components/platform-style';
import { popupEmitterName, type PopupPayload } from './popup';

const MS = 150;

function anchor(direction?: string): object {
  switch (direction) {
    case 'top': return { top: 0, left: 0, right: 0 };
    case 'bottom': return { bottom: 0, left: 0, right: 0 };
    case 'left': return { top: 0, bottom: 0, left: 0 };
    case 'right': return { top: 0, bottom: 0, right: 0 };
    default: return {};
  }
}

export function PopupInit({ css }: { css: ThemeCss }) {
  const [mounted, setMounted] = useState(false);
  const [params, setParams] = useState<PopupPayload & { seq: number }>({ display: false, seq: 0 });
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.ValueXY({ x: 0, y: 0 })).current;

  useLayoutEffect(() => {
    const sub = emitter.get(popupEmitterName, (p: PopupPayload) => {
      // Must happen before the run starts: a timing animates from wherever the offset stands, so a
      // popup replacing an open one would otherwise begin at 0, 0 and not slide.
      if (p.display) offset.setValue(startOffset(p.direction));
      setParams((prev) => ({ ...p, seq: prev.seq + 1 }));
      redux.update(popupEmitterName, p);
      if (p.display) setMounted(true);
    });
    return () => sub.remove();
  }, [offset]);

  // Every shown payload slides in, also one that replaces an open popup.
  const key = params.display ? params.seq : -1;
  // Two shows give keys 1 and 2, hence two runs; a second hide leaves the key at -1, so the
  // closing run goes on undisturbed.
  useEffect(() => {
    if (!mounted) return;
    const to = params.display ? { x: 0, y: 0 } : startOffset(params.direction);
    const run = Animated.parallel([
      Animated.timing(opacity, { toValue: params.display ? 1 : 0, duration: MS, useNativeDriver: nativeDriver }),
      Animated.timing(offset, { toValue: to, duration: MS, useNativeDriver: nativeDriver }),
    ]);
    run.start(({ finished }) => {
      // A stopped run reports `finished` as false, so a show during the fade keeps the host
      // mounted.
      if (finished && !params.display) setMounted(false);
    });
    return () => run.stop();
  }, [key, mounted]);

  if (!mounted) return null;
  return (
    <Animated.View
      testID="popup-host"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 20, width: css.width, backgroundColor: css.popup?.mask, opacity, alignItems: 'center', justifyContent: 'center' }}
    >
      {/* Keeps taps off the screen below; no control of its own, so out of the tab order as well. */}
      <TouchableOpacity activeOpacity={1} style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} accessible={false} focusable={false} />
      <Animated.View
        style={[
          { flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center', position: 'absolute', padding: params.space ?? 0, width: css.width, opacity },
          anchor(params.direction),
          { transform: offset.getTranslateTransform() },
        ]}
      >
        {params.value}
      </Animated.View>
    </Animated.View>
  );
}
