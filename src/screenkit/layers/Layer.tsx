import { useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { NavigationContext } from '@react-navigation/native';
import { Animated, TouchableOpacity, View } from 'react-native';
import { CONTROL_NAMES_GROUP } from '../components/control-name';
import { baseTheme, emitter, language, math } from '../components/kit';
import { nativeDriver, startOffset } from '../components/platform-style';
import { releasePressLocks } from '../components/press';
import { navBottomTabs } from '../navigation/bottomTabs';
import { layer, layerEventName, layerMounted, layerUnmounted, recordLayerDisplay, type LayerDisplay } from './layer';

export interface LayerProps {
  name: string;
  direction?: string;
  clickToHide?: boolean;
  space?: number;
  width?: number;
  widthScale?: number;
  height?: number;
  heightScale?: number;
  radiusSize?: number;
  borderColor?: string;
  bg?: string;
  /** The stacking level; 10 (beneath the dialog, tip and loading overlays) when not given. */
  zIndex?: number;
  openCallback?: (name: string) => void;
  closeCallback?: (name: string) => void;
  children?: ReactNode;
}

const MS = 150;
// Sizes and the mask are taken once, from the base theme at load.
const win = { width: baseTheme.width as number, height: baseTheme.height as number, mask: baseTheme.app?.mask ?? 'rgba(0,0,0,.2)' };


/** The sheet's size, corners and anchors. */
export function sheetGeometry(p: LayerProps, window: { width: number; height: number } = win) {
  const spaced = typeof p.space === 'number';
  const inset = spaced ? (p.space as number) : 0;
  const availW = spaced && inset !== 0 ? window.width - 2 * inset : window.width;
  const availH = spaced && inset !== 0 ? window.height - 2 * inset : window.height;
  const width = p.width ? p.width : p.widthScale ? math.times(p.widthScale, availW) : availW;
  const height = p.height ? p.height : p.heightScale ? math.times(p.heightScale, availH) : availH;
  const r = p.radiusSize ?? 15;
  const direction = p.direction ?? 'bottom';
  const corners: Record<string, number> = {};
  if (spaced) Object.assign(corners, { borderRadius: r });
  else if (direction === 'bottom') Object.assign(corners, { borderTopLeftRadius: r, borderTopRightRadius: r });
  else if (direction === 'left') Object.assign(corners, { borderTopRightRadius: r, borderBottomRightRadius: r });
  else if (direction === 'right') Object.assign(corners, { borderTopLeftRadius: r, borderBottomLeftRadius: r });
  else if (direction === 'top') Object.assign(corners, { borderBottomLeftRadius: r, borderBottomRightRadius: r });
  const anchors: Record<string, number> =
    direction === 'left' ? { top: inset, bottom: inset, left: inset }
    : direction === 'right' ? { top: inset, bottom: inset, right: inset }
    : direction === 'top' ? { left: inset, right: inset, top: inset }
    : { left: inset, right: inset, bottom: inset };
  return { width, height, corners, anchors };
}

export function PageLayer(p: LayerProps) {
  // The name, direction and callbacks in force are those given when the layer mounted.
  const fixed = useRef({ name: p.name, direction: p.direction ?? 'bottom', open: p.openCallback, close: p.closeCallback }).current;
  const [content, setContent] = useState(false);
  const [display, setDisplay] = useState(false);
  const wasOpen = useRef(false);
  const offset = useRef(new Animated.ValueXY(startOffset(fixed.direction))).current;
  const opacity = useRef(new Animated.Value(0)).current;
  // The screen the layer sits on, if any: a screen further down the stack (or a tab not shown)
  // keeps its layers shut when a page above opens a layer of the same name.
  const screen = useContext(NavigationContext);
  const screenRef = useRef(screen);
  screenRef.current = screen;

  useLayoutEffect(() => {
    layerMounted(fixed.name);
    const sub = emitter.get(layerEventName(fixed.name), (v: LayerDisplay) => {
      if (v.display && screenRef.current && !screenRef.current.isFocused()) return;
      if (v.display) {
        if (typeof fixed.open === 'function') fixed.open(fixed.name);
      } else if (typeof fixed.close === 'function') fixed.close(fixed.name);
      recordLayerDisplay(fixed.name, v.display);
      setDisplay(v.display);
      if (v.display) setContent(true);
      // However soon after opening it closes, a closed sheet leaves no button locked behind it.
      else releasePressLocks();
    });
    return () => {
      sub.remove();
      layerUnmounted(fixed.name);
    };
  }, [fixed]);

  useEffect(() => {
    if (display) {
      wasOpen.current = true;
      if (navBottomTabs.hasDisplay()) navBottomTabs.hide();
      const run = Animated.parallel([
        Animated.timing(offset, { toValue: { x: 0, y: 0 }, duration: MS, useNativeDriver: nativeDriver }),
        Animated.timing(opacity, { toValue: 1, duration: MS, useNativeDriver: nativeDriver }),
      ]);
      run.start();
      return () => run.stop();
    }
    if (!wasOpen.current) return;
    wasOpen.current = false;
    const run = Animated.parallel([
      Animated.timing(offset, { toValue: startOffset(fixed.direction), duration: MS, useNativeDriver: nativeDriver }),
      Animated.timing(opacity, { toValue: 0, duration: MS, useNativeDriver: nativeDriver }),
    ]);
    // An opening event during the closing run stops it; the layer then stays mounted and opens again.
    run.start(({ finished }) => {
      if (!finished) return;
      setContent(false);
      navBottomTabs.show();
    });
    return () => run.stop();
  }, [display, offset, opacity, fixed]);

  if (!content) return <View />;
  const g = sheetGeometry(p);
  const clickToHide = typeof p.clickToHide === 'boolean' ? p.clickToHide : true;
  return (
    // While it slides away a closed sheet lets every tap through to the page beneath.
    <View
      testID={`layer-${fixed.name}`}
      style={{ pointerEvents: display ? 'auto' : 'none', position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: win.width, zIndex: p.zIndex ?? 10, backgroundColor: win.mask }}
    >
      <Animated.View style={{ flex: 1, opacity, transform: offset.getTranslateTransform() }}>
        <TouchableOpacity
          testID={`layer-${fixed.name}-backdrop`}
          // Only a backdrop that closes the sheet is a control; another is a plain surface.
          role={clickToHide ? 'button' : undefined}
          aria-label={clickToHide ? language.getPage(CONTROL_NAMES_GROUP).close : undefined}
          accessible={clickToHide}
          focusable={clickToHide}
          activeOpacity={1}
          style={{ flex: 1, backgroundColor: 'transparent' }}
          onPress={() => {
            if (clickToHide) layer.hide(fixed.name);
          }}
        />
        <View
          style={[
            { position: 'absolute', flex: 1, overflow: 'hidden', borderWidth: 0.5, borderColor: p.borderColor ?? 'rgba(0, 0, 0, 0)', width: g.width, height: g.height },
            g.corners,
            g.anchors,
          ]}
        >
          <View style={{ flex: 1, backgroundColor: p.bg ?? '#fff' }}>{p.children}</View>
        </View>
      </Animated.View>
    </View>
  );
}
