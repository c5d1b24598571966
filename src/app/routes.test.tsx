import { describe, expect, it } from 'vitest';
import { Page_app_stay_tuned } from '../pages/app/Page_app_stay_tuned';
import { Page_index } from '../pages/index/Page_index';
import { buildRouteTable, loadPage, pageOf, routeNames, waitingRoutes } from './routes';

describe('the route table', () => {
  const table = buildRouteTable();

  it('holds 51 distinct routes, starts on "Index" and fades only into "Index" and "Main"', () => {
    expect(table.initialRouteName).toBe('Index');
    expect(new Set(table.list.map((r) => r.name)).size).toBe(51);
    expect(table.list.filter((r) => r.type === table.type.fade).map((r) => r.name)).toEqual(['Index', 'Main']);
  });

  it('draws the start page at once and every other page from its own loader, one component per route', () => {
    expect(pageOf('Index')).toBe(Page_index);
    const built = routeNames.filter((name) => name !== 'Index' && !waitingRoutes.includes(name));
    expect(new Set(built.map(pageOf)).size).toBe(built.length);
    expect(pageOf('WalletsScan')).toBe(pageOf('WalletsScan'));
  });

  it('shows the coming-soon page exactly under the routes still waiting for their page', async () => {
    const loaded = await Promise.all(routeNames.map(async (name) => [name, await loadPage(name)] as const));
    const comingSoon = loaded.filter(([, page]) => page === Page_app_stay_tuned).map(([name]) => name);
    const order = (name: string) => (routeNames as readonly string[]).indexOf(name);
    expect(comingSoon).toEqual([...waitingRoutes, 'AppStayTuned'].sort((a, b) => order(a) - order(b)));
    expect(waitingRoutes).not.toContain('WalletsScan');
    expect(waitingRoutes).not.toContain('Index');
  });
});
