/*
 * Pins the shape of the built route table: its size, start route, fading routes and coming-soon
 * entries. A change to `routeNames` has to be matched by the count here.
 */
import { describe, expect, it } from 'vitest';
import { Page_app_stay_tuned } from '../pages/app/Page_app_stay_tuned';
import { buildRouteTable, routeNames, waitingRoutes } from './routes';

describe('the route table', () => {
  const table = buildRouteTable();

  it('holds 51 distinct routes, starts on "Index" and fades only into "Index" and "Main"', () => {
    expect(table.initialRouteName).toBe('Index');
    // A set drops repeated names, so a duplicate would lower the size.
    expect(new Set(table.list.map((r) => r.name)).size).toBe(51);
    expect(table.list.filter((r) => r.type === table.type.fade).map((r) => r.name)).toEqual(['Index', 'Main']);
  });

  it('shows the coming-soon page exactly under the routes still waiting for their page', () => {
    const comingSoon = table.list.filter((r) => r.component === Page_app_stay_tuned).map((r) => r.name);
    // Position in `routeNames`, used to sort the expected names because `toEqual` compares order
    // too.
    const order = (name: string) => (routeNames as readonly string[]).indexOf(name);
    expect(comingSoon).toEqual([...waitingRoutes, 'AppStayTuned'].sort((a, b) => order(a) - order(b)));
    expect(waitingRoutes).not.toContain('WalletsScan');
    expect(waitingRoutes).not.toContain('Index');
  });
});
