/*
 * Draws the one dialog on screen from payloads sent through the emitter. Each payload goes into
 * local state, which drives the drawing, and into redux, where the controller reads whether a
 * dialog is open. `display` is the target of a 150 ms fade and slide, while `mounted` keeps the
 * tree alive until the closing animation has ended. The two are separate so that a dialog can
 * still be seen while it leaves.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, TouchableOpacity, View } from 'react-native';
import { emitter, redux, type ThemeCss } from '../components/kit';
import { nativeDriver } from '../components/platform-style';
import { modalEmitterName, modalType, type ModalPayload } from './modal';

const MS = 150;

export function ModalInit({ css }: { css: ThemeCss }) {
  const [mounted, setMounted] = useState(false);
  const [params, setParams] = useState<ModalPayload>({ display: false });
  const opacity = useRef(new Animated.Value(0)).current;
  const offset = useRef(new Animated.Value(50)).current;

  useLayoutEffect(() => {
    const sub = emitter.get(modalEmitterName, (p: ModalPayload) => {
      // The redux copy also supplies the title, content and buttons that `modal.hide` sends back,
      // so the box keeps its contents while it fades.
      setParams(p);
      redux.update(modalEmitterName, p);
      if (p.display) setMounted(true);
    });
    return () => sub.remove();
  }, []);

  // The effect depends on this flag, not on the payload, so a dialog that replaces an open one
  // swaps its contents without animating again.
  const target = params.display;
  useEffect(() => {
    if (!mounted) return;
    const run = Animated.parallel([
      Animated.timing(opacity, { toValue: target ? 1 : 0, duration: MS, useNativeDriver: nativeDriver }),
      Animated.timing(offset, { toValue: target ? 0 : 50, duration: MS, useNativeDriver: nativeDriver }),
    ]);
    // Reopening during the fade runs the cleanup, and the stopped animation reports `finished` as
    // false. Without that check the reopened dialog would be unmounted.
    run.start(({ finished }) => {
      if (finished && !target) setMounted(false);
    });
    return () => run.stop();
  }, [target, mounted, opacity, offset]);

  if (!mounted) return null;
  const m = css.modal ?? {};
  const bottom = params.type === modalType.bottom;
  const space = params.space ?? (params.type === modalType.default ? 0 : 10);
  // A bottom sheet is inset on both sides: a 360 wide theme with space 15 gives 360 - 30 = 330.
  // Other types take the theme's modal width.
  const width = bottom ? css.width - space * 2 : m.width;
  return (
    <Animated.View
      testID="modal-host"
      style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 20, width: css.width, backgroundColor: m.mask, opacity, alignItems: 'center', justifyContent: 'center' }}
    >
      {/* Keeps taps off the screen below; no control of its own, so out of the tab order as well. */}
      <TouchableOpacity activeOpacity={1} style={{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }} accessible={false} focusable={false} />
      <Animated.View
        testID="modal-box"
        style={[
          { flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center', width, backgroundColor: m.bg, borderRadius: m.borderRadius ?? 10, overflow: 'hidden', opacity, transform: [{ translateY: offset }] },
          bottom ? { position: 'absolute', bottom: space, left: space, right: space } : undefined,
        ]}
      >
        <View>
          <View style={{ width }}>{params.title}</View>
          <View style={{ paddingVertical: 20, paddingHorizontal: 10, maxHeight: css.height - 300, overflow: 'hidden' }}>{params.content}</View>
        </View>
        <View style={{ width }}>{params.btn}</View>
      </Animated.View>
    </Animated.View>
  );
}
