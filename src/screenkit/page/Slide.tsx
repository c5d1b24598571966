import { useEffect, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, ScrollView, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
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
  return e.layoutMeasurement.height + e.contentOffset.y >= e.contentSize.height;
}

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
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (reachedEnd(e.nativeEvent) && typeof p.onPaging === 'function') p.onPaging();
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
        refreshControl={typeof p.onRefresh === 'function' ? <RefreshControl refreshing={p.hasRefreshing === true} onRefresh={p.onRefresh} /> : undefined}
      >
        <TouchableOpacity activeOpacity={1} style={{ flex: 1 }} accessible={false}>
          <View style={[{ flex: 1 }, p.style, spacingStyle(p, {}, paddingKeys)]}>{p.children}</View>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}
