export { nav, Nav, navNavigationName, type NavOptions, type NavigationHandle } from './nav';
export { NavScreen, type RouteEntry } from './NavScreen';
export { NavBottomTabs, type TabEntry, type TabOptions } from './NavBottomTabs';
export { navBottomTabs, navBottomTabsName } from './bottomTabs';
