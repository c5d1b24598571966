import { useEffect, useState, type ComponentType } from 'react';
import { sqliteReady } from '../../platform/sqlite';
import { nav } from '../../screenkit';
import { makeApp } from '../App';
import { buildRouteTable } from '../routes';
import { appStartup } from '../startup';

/**
 * The whole app, which then opens the route named by "&route=" once the start page has led to the
 * first screen: journeys reach pages whose entry (a tile of a tab still to come) is not built yet
 * ("?demo=open-route&route=AppNotice").
 */
export default function OpenRouteDemo() {
  const [App, setApp] = useState<ComponentType | undefined>(undefined);
  useEffect(() => {
    void (async () => {
      await sqliteReady();
      if (appStartup().started) setApp(() => makeApp(buildRouteTable()));
    })();
  }, []);
  useEffect(() => {
    if (!App) return;
    const route = new URLSearchParams(window.location.search).get('route');
    if (!route) return;
    let seenStart = false;
    const timer = setInterval(() => {
      const onStart = document.querySelector('[data-testid="screen-Index"]') !== null;
      if (onStart) seenStart = true;
      if (!seenStart || onStart) return;
      clearInterval(timer);
      nav.go(route);
    }, 100);
    return () => clearInterval(timer);
  }, [App]);
  return App ? <App /> : null;
}
