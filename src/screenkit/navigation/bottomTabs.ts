import { emitter, kitName, redux } from '../components/kit';

export const navBottomTabsName = kitName('nav-bottomTabs');

/** Shows and hides the kit's tab bar; the bar itself mirrors each event into the store. */
export const navBottomTabs = {
  show(): void {
    emitter.set(navBottomTabsName, true);
  },
  hide(): void {
    emitter.set(navBottomTabsName, false);
  },
  hasDisplay(): boolean {
    return redux.get(navBottomTabsName) === true;
  },
};
