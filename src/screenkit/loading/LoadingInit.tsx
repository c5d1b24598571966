/*
 * Draws the loading overlay from the payloads the controller emits. Two listeners take the same
 * event: one folds it into the text, indicator and shown flag, the other stores it in redux and
 * mounts the host. The shown flag then drives the fade, and the host unmounts only when a fade-out
 * has finished. The text is one string with `|` between its lines, of which the last two are
 * drawn.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, View } from 'react-native';
import { emitter, redux, type ThemeCss } from '../components/kit';
import { nativeDriver } from '../components/platform-style';
import { configEmitterParams, loadingOperate, type LoadingPayload } from './loading';

const FADE_MS = 150;

/** Keeps the running text, the shown flag and the indicator of the payloads received. */
function useEmitterParams() {
  const [params, setParams] = useState<{ isAnimated: boolean; value?: ReactNode; content: string }>({ isAnimated: false, content: '' });
  useLayoutEffect(() => {
    const sub = emitter.get(configEmitterParams, (p: LoadingPayload) => {
      // The updater form matters because several payloads can arrive before a render, and each
      // must build on the text left by the one before.
      setParams((prev) => {
        let { value, content } = prev;
        if (p.type === loadingOperate.show) {
          // A show without an indicator or with empty text keeps what is already there, so it does
          // not blank a running overlay.
          if (p.value !== undefined) value = p.value;
          if (typeof p.content === 'string' && p.content !== '') content = p.content;
        } else if (p.type === loadingOperate.content) {
          // Text is appended, not replaced: "Signing" followed by "Sending" becomes
          // "Signing|Sending". Starting from empty text the result is "|Sending", which later
          // splits into an empty line and "Sending".
          content = `${content}|${p.content ?? ''}`;
        } else if (p.type === loadingOperate.hide) {
          // Text and indicator are dropped at once, so the fade-out shows an empty box and the
          // next show starts afresh.
          content = '';
          value = undefined;
        }
        return { isAnimated: p.display, value, content };
      });
    });
    return () => sub.remove();
  }, []);
  return params;
}

export function LoadingInit({ css }: { css: ThemeCss }) {
  const [mounted, setMounted] = useState(false);
  const { isAnimated, value, content } = useEmitterParams();
  const fade = useRef(new Animated.Value(0)).current;
  const newFade = useRef(new Animated.Value(0)).current;
  const newY = useRef(new Animated.Value(20)).current;
  const prevFade = useRef(new Animated.Value(1)).current;
  const prevY = useRef(new Animated.Value(0)).current;

  useLayoutEffect(() => {
    const sub = emitter.get(configEmitterParams, (p: LoadingPayload) => {
      // `loading.has()` reads this stored payload, so its answer changes when the host receives
      // the event, not merely because `show` was called.
      redux.update(configEmitterParams, p);
      if (p.display) setMounted(true);
    });
    return () => sub.remove();
  }, []);

  // `mounted` is a dependency too: a show and a hide that arrive in one batch leave the shown flag
  // as it was, and the host must still fade out and go rather than stay, invisible, over the page.
  useEffect(() => {
    if (!mounted) return;
    const run = Animated.timing(fade, { toValue: isAnimated ? 1 : 0, duration: FADE_MS, useNativeDriver: nativeDriver });
    // A show during the fade-out makes the cleanup stop this run; `finished` is then false and the
    // host stays mounted for the fade-in.
    run.start(({ finished }) => {
      if (finished && !isAnimated) setMounted(false);
    });
    return () => run.stop();
  }, [isAnimated, mounted, fade]);

  // Splitting an empty string gives one empty line, not none, so that case is handled apart to
  // keep `lines.length` at 0.
  const lines = content === '' ? [] : content.split('|');
  useEffect(() => {
    if (lines.length >= 1) {
      Animated.parallel([
        Animated.timing(newFade, { toValue: 1, duration: FADE_MS, useNativeDriver: nativeDriver }),
        Animated.timing(newY, { toValue: 0, duration: FADE_MS, useNativeDriver: nativeDriver }),
      ]).start();
    }
    if (lines.length >= 2) {
      Animated.parallel([
        Animated.timing(prevFade, { toValue: 0, duration: FADE_MS, useNativeDriver: nativeDriver }),
        Animated.timing(prevY, { toValue: 20, duration: FADE_MS, useNativeDriver: nativeDriver }),
      ]).start();
    }
  }, [content]);

  if (!mounted) return null;
  // A theme without a loading section still renders: sizes and colours are then undefined and the
  // corner radius falls back to 10.
  const l = css.loading ?? {};
  const newest = lines[lines.length - 1];
  // For "a|b|c" the newest line is "c" and the one before is "b"; "a" is no longer drawn.
  const before = lines.length >= 2 ? lines[lines.length - 2] : undefined;
  const lineStyle = { color: '#fff', fontSize: 12, lineHeight: 20, textAlign: 'center' as const };
  return (
    <Animated.View
      testID="loading-host"
      // Taps pass while it fades out: a hidden indicator never holds the page.
      style={{ pointerEvents: isAnimated ? 'auto' : 'none', position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 30, width: css.width, alignItems: 'center', justifyContent: 'center', backgroundColor: l.mask, opacity: fade }}
    >
      <Animated.View style={{ width: l.width, height: l.height, backgroundColor: l.bg, borderRadius: l.borderRadius ?? 10, alignItems: 'center', justifyContent: 'center', opacity: fade }}>
        {value ?? <View />}
        <View style={{ position: 'absolute', bottom: 0, height: 40, width: l.width, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
          {before !== undefined ? (
            <Animated.View style={{ position: 'absolute', height: 40, left: 0, right: 0, justifyContent: 'center', opacity: prevFade, transform: [{ translateY: prevY }] }}>
              <Animated.Text style={lineStyle}>{before}</Animated.Text>
            </Animated.View>
          ) : null}
          {newest !== undefined ? (
            <Animated.View style={{ position: 'absolute', height: 40, left: 0, right: 0, justifyContent: 'center', opacity: newFade, transform: [{ translateY: newY }] }}>
              <Animated.Text testID="loading-line" numberOfLines={2} style={[lineStyle, { width: l.width }]}>
                {newest}
              </Animated.Text>
            </Animated.View>
          ) : null}
        </View>
      </Animated.View>
    </Animated.View>
  );
}
