/*
 * Collects tab definitions and turns them into a bottom-tab navigator with a custom bar. Tabs are
 * added first, and `end` then returns the element that registers them as screens in the same
 * order. The bar relies on that order, since it pairs routes with tab definitions by index. Its
 * visibility is switched by an emitter event, and the bar copies the value to redux for readers
 * elsewhere.
 */
import { useLayoutEffect, useState, type ComponentType } from 'react';
import { Image, Platform, View } from 'react-native';
import { createBottomTabNavigator, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { PageIcon } from '../components/Icon';
import { appHeaderBar, emitter, header, redux, useTheme } from '../components/kit';
import { PageText } from '../components/Text';
import { navBottomTabs, navBottomTabsName } from './bottomTabs';

export interface TabOptions {
  size?: number;
  select?: any;
  titleSize?: number;
  titleStyle?: object;
  barStyle?: string;
  hasWeight?: boolean;
}

/**
 * A tab with its defaults filled in. `data` is the picture of an unselected tab and `select` that
 * of the selected one: a glyph name for icons, an image source for images.
 */
export interface TabEntry {
  type: 'icon' | 'image';
  name: string;
  title: string;
  component: ComponentType<any>;
  data: any;
  size: number;
  select: any;
  titleSize: number;
  titleStyle: object;
  barStyle?: string;
  hasWeight?: boolean;
}

/** iOS 10 and later draws the home indicator under the bar. */
function hasHomeIndicator(): boolean {
  // `parseInt` keeps the major version, so "17.2" gives 17.
  return Platform.OS === 'ios' && parseInt(String(Platform.Version), 10) >= 10;
}

function TabBar({ list, style, state, navigation }: BottomTabBarProps & { list: TabEntry[]; style: object }) {
  const css = useTheme();
  const [shown, setShown] = useState(true);
  // Subscribes in a layout effect, before the first paint, and removes the listener on unmount so
  // that no state is set on a bar that is gone.
  useLayoutEffect(() => {
    const sub = emitter.get(navBottomTabsName, (value: boolean) => {
      setShown(value);
      redux.update(navBottomTabsName, value);
    });
    return () => sub.remove();
  }, []);
  // Stays below the hooks, which must run in the same order on each render. The component remains
  // mounted while hidden, so it can still hear the event that shows it again.
  if (!shown) return <View style={{ height: 0 }} />;
  const nav = css.nav ?? {};
  // The added height equals the padding, so the cells keep their full `nav.height`: a bar of 50
  // becomes 70 with 20 left free below. The caller's `style` comes last and can override this.
  const extra = hasHomeIndicator() ? { height: nav.height + 20, paddingBottom: 20 } : { paddingBottom: 0 };
  // The width is shared equally, so four tabs on a 360 wide theme get 90 each.
  const cellWidth = css.width / state.routes.length;
  return (
    <View testID="bottom-tabs" style={[css.rowAroundCenter, { width: css.width, height: nav.height, backgroundColor: nav.bg }, extra, style]}>
      {state.routes.map((route, index) => {
        // Works because the screens are registered from this same list, in order. Sorting or
        // filtering one side alone would give tabs the wrong picture and title.
        const entry = list[index];
        if (!entry) return null;
        const selected = index === state.index;
        const color = selected ? nav.selectColor : nav.color;
        const picture = selected ? entry.select : entry.data;
        return (
          <PageText
            key={route.key}
            testID={`tab-${entry.name}`}
            onPress={() => {
              // The status bar style is set on each press, with the default for tabs that name
              // none, so the previous tab's style does not carry over.
              header.setBar((entry.barStyle ?? header.getBarDefault()) as Parameters<typeof header.setBar>[0]);
              emitter.set(appHeaderBar, true);
              navigation.navigate(route.name);
            }}
          >
            <View style={[css.colAroundCenter, { width: cellWidth, height: nav.height, paddingVertical: 5 }]}>
              {entry.type === 'icon' ? (
                <PageIcon name={String(picture)} size={entry.size} color={color} />
              ) : (
                <Image source={picture} style={{ width: entry.size, height: entry.size }} />
              )}
              <PageText
                text={entry.title}
                size={entry.titleSize}
                color={color}
                weight={entry.hasWeight ? 'bold' : undefined}
                style={entry.titleStyle}
              />
            </View>
          </PageText>
        );
      })}
    </View>
  );
}

/** Builds a bottom-tab screen with the kit's own tab bar. */
export class NavBottomTabs {
  list: TabEntry[] = [];
  /**
   * Created once per instance. A navigator made anew on each render would be a new component type,
   * and React would remount the screens and lose their state.
   */
  private Tabs = createBottomTabNavigator();

  constructor() {
    // Registers the bar as visible before any bar is drawn, matching the initial state in
    // `TabBar`.
    redux.add(navBottomTabsName, true);
  }

  hasDisplay(): boolean {
    return navBottomTabs.hasDisplay();
  }

  setIcon(name: string, component: ComponentType<any>, title: string, glyph: string, options?: TabOptions): void {
    this.push('icon', name, component, title, glyph, 16, options);
  }

  setImage(name: string, component: ComponentType<any>, title: string, picture: number, options?: TabOptions): void {
    this.push('image', name, component, title, picture, 20, options);
  }

  /**
   * Defaults apply only to undefined or null, so a size of 0 is kept. Without `select`, a chosen
   * tab keeps its picture, and an icon then differs only in colour. Names must be unique, as they
   * serve as screen names and React keys.
   */
  private push(type: TabEntry['type'], name: string, component: ComponentType<any>, title: string, data: any, size: number, o: TabOptions = {}) {
    this.list.push({
      type,
      name,
      title,
      component,
      data,
      size: o.size ?? size,
      select: o.select ?? data,
      titleSize: o.titleSize ?? 14,
      titleStyle: o.titleStyle ?? {},
      barStyle: o.barStyle,
      hasWeight: o.hasWeight,
    });
  }

  /**
   * Call this after the tabs have been added, since the screens are read from the list at render
   * time.
   */
  end(style?: object) {
    return <BottomTabsEnd Tabs={this.Tabs} list={this.list} style={style ?? {}} />;
  }
}

function BottomTabsEnd({ Tabs, list, style }: { Tabs: ReturnType<typeof createBottomTabNavigator>; list: TabEntry[]; style: object }) {
  // The navigator calls `tabBar` as a function, so a new arrow on each render does not remount
  // `TabBar` or reset its visibility.
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }} tabBar={(props: BottomTabBarProps) => <TabBar {...props} list={list} style={style} />}>
      {list.map((t) => (
        <Tabs.Screen key={t.name} name={t.name} component={t.component} options={{ title: t.title }} />
      ))}
    </Tabs.Navigator>
  );
}
