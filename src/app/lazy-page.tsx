// A page drawn once its module has loaded; the module is asked for once, by whichever comes first:
// an early `load` or the page's first draw. A page whose module is already in draws at once: going
// through Suspense would hold it back by React's reveal throttle (about 300 ms) even then. A failed
// load is logged and reaches the navigator as the page's error; `load` asks again after a failure.
import { Suspense, lazy, useState, type ComponentType } from 'react';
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
  let loaded: ComponentType<any> | undefined;
  const load = () =>
    (loading ??= loader().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        logger.err('page load', error);
        throw error;
      },
    ));
  const Suspended = lazy(() => load().then((component) => ({ default: component })));
  function Page(props: object) {
    // Chosen once per mount, so a page drawn through Suspense is never swapped (and remounted) later.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Suspended {...props} />
      </Suspense>
    );
  }
  return { Page, load };
}
