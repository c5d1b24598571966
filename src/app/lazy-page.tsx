// A page drawn once its module has loaded; the module is asked for once, by whichever comes first:
// an early `load` or the page's first draw. A failed load is logged and reaches the navigator as
// the page's error; `load` asks again after a failure.
import { Suspense, lazy, type ComponentType } from 'react';
import { Logger } from '../basekit/app';

export type PageLoader = () => Promise<ComponentType<any>>;

export interface LazyPage {
  /** The component the navigator draws: nothing until the module is in, then the page. */
  Page: ComponentType<any>;
  /** Starts (or joins) the load of the module; answers the page. */
  load(): Promise<ComponentType<any>>;
}

const logger = new Logger('app/routes');

export function lazyPage(loader: PageLoader): LazyPage {
  let loading: Promise<ComponentType<any>> | undefined;
  const load = () =>
    (loading ??= loader().catch((error: unknown) => {
      loading = undefined;
      logger.err('page load', error);
      throw error;
    }));
  const Loaded = lazy(() => load().then((component) => ({ default: component })));
  function Page(props: object) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return { Page, load };
}
