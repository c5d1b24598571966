// The navigation facade: any code moves between screens by route name, without a handle of its own.
import { kitName, redux } from '../components/kit';
import { refs } from '../components/refs';

export interface NavOptions {
  /** Called first, before the move and before any wait. */
  callback?: () => void;
  /** A non-zero number of ms delays the move; anything else moves at once. */
  timer?: number;
}

/** The operations of the stack navigator the facade drives. */
export interface NavigationHandle {
  navigate(name: string, params?: object): void;
  goBack(): void;
  /** Whether there is a screen to go back to (React Navigation's handles answer it). */
  canGoBack?(): boolean;
  popToTop(): void;
  reset(state: { index: number; routes: Array<{ name: string }> }): void;
}

export const navNavigationName = kitName('nav-navigation');

export class Nav {
  init(handle: NavigationHandle): void {
    redux.add(navNavigationName, handle);
    refs.init();
  }

  back(options?: NavOptions): void {
    this.move(options, (h) => h.goBack());
  }

  /**
   * Goes back one screen when there is one, as the header arrow does; answers whether it did. A
   * stack's first screen (a tab's root, the start page) has nowhere to go back to.
   */
  backIfAny(): boolean {
    const handle = redux.get(navNavigationName) as NavigationHandle | undefined;
    if (!handle || typeof handle.canGoBack !== 'function' || !handle.canGoBack()) return false;
    handle.goBack();
    return true;
  }

  empty(name: string, options?: NavOptions): void {
    this.move(options, (h) => h.reset({ index: 0, routes: [{ name }] }));
  }

  go(name: string, params?: object | null, options?: NavOptions): void {
    this.move(options, (h) => h.navigate(name, params ?? {}));
  }

  popToTop(options?: NavOptions): void {
    this.move(options, (h) => h.popToTop());
  }

  private move(options: NavOptions | undefined, step: (h: NavigationHandle) => void): void {
    const o = options ?? {};
    if (typeof o.callback === 'function') o.callback();
    // The handle is read when the step runs, so a delayed move uses the one stored by then.
    const run = () => {
      const handle = redux.get(navNavigationName) as NavigationHandle | undefined;
      if (handle) step(handle);
    };
    if (typeof o.timer === 'number' && o.timer !== 0 && !Number.isNaN(o.timer)) setTimeout(run, o.timer);
    else run();
  }
}

export const nav = new Nav();
