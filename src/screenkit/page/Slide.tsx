import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { math } from '../basekit';
import { scrollHasMomentum } from '../components/platform-style';
import { marginKeys, paddingKeys, spacingStyle, type SpacingProps } from '../components/spacing';

export interface SlideProps extends SpacingProps {
  hasBarVertical?: boolean;
  hasBarHorizontal?: boolean;
  hasHorizontal?: boolean;
  onRefresh?: () => void;
  hasRefreshing?: boolean;
  onPaging?: () => void;
  hasScrollToEnd?: boolean;
  scrollToEndParams?: { animated?: boolean; duration?: number };
  style?: any;
  children?: ReactNode;
  testID?: string;
}

/** Whether a fling that came to rest reached the end of the content. */
export function reachedEnd(e: Pick<NativeScrollEvent, 'layoutMeasurement' | 'contentOffset' | 'contentSize'>): boolean {
  // Decimal addition: an offset such as 0.1 + 0.2 must still reach an end at 0.3.
  return math.plus(e.layoutMeasurement.height, e.contentOffset.y) >= e.contentSize.height;
}

/** How long a browser scroll view must stay still before its scroll counts as ended. */
const SCROLL_STILL_MS = 150;

export function PageSlide(p: SlideProps) {
  const [height, setHeight] = useState(0);
  const scroll = useRef<ScrollView>(null);
  useEffect(() => {
    if (!p.hasScrollToEnd) return;
    const params = { animated: false, duration: 0 };
    if (p.scrollToEndParams?.animated) params.animated = p.scrollToEndParams.animated;
    if (p.scrollToEndParams?.duration) params.duration = p.scrollToEndParams.duration;
    scroll.current?.scrollToEnd(params);
    // Once, after the first frame.
  }, []);
  const onPaging = useRef(p.onPaging);
  onPaging.current = p.onPaging;
  const page = (e: NativeScrollEvent) => {
    if (reachedEnd(e) && typeof onPaging.current === 'function') onPaging.current();
  };
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => page(e.nativeEvent);
  // Without momentum events the page is asked once scrolling has been still for a moment.
  const stillTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(stillTimer.current), []);
  const onScroll = scrollHasMomentum
    ? undefined
    : (e: NativeSyntheticEvent<NativeScrollEvent>) => {
        const event = e.nativeEvent;
        clearTimeout(stillTimer.current);
        stillTimer.current = setTimeout(() => page(event), SCROLL_STILL_MS);
      };
  return (
    <View style={{ flex: 1 }} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <ScrollView
        ref={scroll}
        testID={p.testID}
        style={[{ flex: 1, height }, spacingStyle(p, {}, marginKeys)]}
        horizontal={p.hasHorizontal === true}
        showsVerticalScrollIndicator={p.hasBarVertical !== false}
        showsHorizontalScrollIndicator={p.hasBarHorizontal === true}
        pinchGestureEnabled={false}
        onMomentumScrollEnd={onMomentumScrollEnd}
        onScroll={onScroll}
        // The browser's scroll view reports only the start and the stop unless it is asked for ticks.
        scrollEventThrottle={scrollHasMomentum ? undefined : 16}
        refreshControl={typeof p.onRefresh === 'function' ? <RefreshControl refreshing={p.hasRefreshing === true} onRefresh={p.onRefresh} /> : undefined}
      >
        <TouchableOpacity activeOpacity={1} style={{ flex: 1 }} accessible={false} focusable={false}>
          <View style={[{ flex: 1 }, p.style, spacingStyle(p, {}, paddingKeys)]}>{p.children}</View>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}
