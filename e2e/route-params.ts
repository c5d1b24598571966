// The parameters a shown screen was opened with. A screen that stands in for a page still to come
// shows none of them, so the journey reads them from the screen's React props: react-dom keeps the
// component tree on each element under a "__reactFiber$" key, in release builds too.
import type { Page } from 'playwright-core';

export async function routeParamsOf(page: Page, routeName: string): Promise<unknown> {
  return page.evaluate((name) => {
    type Fiber = { memoizedProps?: { route?: { name?: unknown; params?: unknown } }; return?: Fiber | null };
    const element = [...document.querySelectorAll(`[data-testid="screen-${name}"]`)].pop();
    if (!element) throw new Error(`the screen ${name} is not shown`);
    const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? ((element as unknown as Record<string, Fiber>)[key] ?? null) : null;
    for (; fiber; fiber = fiber.return ?? null) {
      const route = fiber.memoizedProps?.route;
      if (route && route.name === name) return route.params;
    }
    throw new Error(`no route props above the screen ${name}`);
  }, routeName);
}
