/*
 * Frames a screen and looks after the status bar for as long as the screen is mounted. A style set
 * through header.setBar is stored and announced by an event, and the frame's listener passes the
 * stored style to the platform. When the frame goes it returns the bar to the default noted at
 * mounting.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { ImageBackground, Platform, StatusBar, TouchableOpacity, View } from 'react-native';
import { appHeaderBar, emitter, header, useTheme } from '../components/kit';
import { blur } from '../components/refs';
import { loading } from '../loading/loading';
import { navBottomTabs } from '../navigation/bottomTabs';
import { PageHeader } from './Header';

export interface RenderProps {
  hasBar?: boolean;
  barBg?: string;
  barStyle?: string;
  hasHeader?: boolean;
  headerTitle?: unknown;
  headerTitleColor?: string;
  headerTitleSize?: number;
  headerStyle?: any;
  hasHeaderBottomLine?: boolean;
  headerCenter?: ReactNode;
  headerLeft?: ReactNode;
  headerLeftColor?: string;
  headerRight?: ReactNode;
  innerStyle?: any;
  bgColor?: string;
  source?: any;
  style?: any;
  hasPress?: boolean;
  children?: ReactNode;
  testID?: string;
}

type Bar = Parameters<typeof header.setBar>[0];

function applyBar(style: unknown) {
  // Stored values are untyped here, so anything but a string is kept away from the platform call.
  if (typeof style === 'string') StatusBar.setBarStyle(style as any);
}

/** The page frame: status-bar spacer, header and body; tidies up the tab bar and loading when it goes. */
export function PageRender(p: RenderProps) {
  const css = useTheme();
  const kept = useRef<unknown>(undefined);
  // Holds the prop from the first drawing. The effect runs once, so a barStyle changed later has
  // no effect.
  const barStyle = useRef(p.barStyle);

  useLayoutEffect(() => {
    if (Platform.OS === 'android') {
      StatusBar.setBackgroundColor('rgba(0,0,0,0)');
      StatusBar.setTranslucent(true);
    }
    kept.current = header.getBarDefault();
    // Subscribed before setBar below, because that call sends the event which brings this page's
    // own style to the platform.
    const sub = emitter.get(appHeaderBar, () => applyBar(header.getBar()));
    if (barStyle.current) header.setBar(barStyle.current as Bar);
    else applyBar(kept.current);
    return () => {
      // Runs before the subscription is removed, so this page's listener still applies the
      // restored style. Nothing is sent when the stored style already equals the default.
      if (header.getBar() !== kept.current) header.setBar(kept.current as Bar);
      sub.remove();
      if (!navBottomTabs.hasDisplay()) navBottomTabs.show();
      if (loading.has()) loading.hide();
    };
  }, []);

  const app = css.app ?? {};
  const spacer = p.hasBar === false ? null : <View style={{ width: css.width, height: app.barHeight, backgroundColor: p.barBg ?? app.barBg }} />;
  const head =
    p.hasHeader === false ? null : (
      <PageHeader
        title={p.headerTitle}
        titleColor={p.headerTitleColor}
        titleSize={p.headerTitleSize}
        style={p.headerStyle}
        hasBottomLine={p.hasHeaderBottomLine}
        center={p.headerCenter}
        left={p.headerLeft}
        leftIconColor={p.headerLeftColor}
        right={p.headerRight}
      />
    );
  const body = <View style={[{ flex: 1, flexGrow: 1 }, p.innerStyle]}>{p.children}</View>;
  // With a source the image is the background, and neither bgColor nor the theme's bg is used.
  const frame = p.source ? (
    <View style={[{ flex: 1 }, p.style]} testID={p.testID}>
      <ImageBackground source={p.source} style={{ flex: 1 }}>
        <View style={{ flex: 1 }}>
          {spacer}
          {head}
          {body}
        </View>
      </ImageBackground>
    </View>
  ) : (
    <View style={[{ flex: 1, backgroundColor: p.bgColor ?? app.bg }, p.style]} testID={p.testID}>
      {spacer}
      {head}
      {body}
    </View>
  );
  // hasPress leaves out the touchable wrapper, so a tap on the frame no longer drops the keyboard.
  if (p.hasPress) return frame;
  return (
    <View style={{ flex: 1 }}>
      <TouchableOpacity activeOpacity={1} style={{ flex: 1 }} onPress={() => blur()} accessible={false} focusable={false}>
        {frame}
      </TouchableOpacity>
    </View>
  );
}
