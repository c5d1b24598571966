import './phone-support';
import { AppRegistry } from 'react-native';
import { appName, makeApp } from './App';
import { databaseFailureNotice } from './BootNotice';
import { buildRouteTable, preloadPages, routeNames } from './routes';
import { appStartup } from './startup';

// The phone build: its SQLite engine opens synchronously, so the start-up runs at load; the route
// table is built after it and the root view registered last. Every page is in the one bundle, so
// all are readied at once and none waits for its code when first opened.
const outcome = appStartup();
const Root = outcome.started ? makeApp(buildRouteTable()) : databaseFailureNotice(outcome.error);
AppRegistry.registerComponent(appName.name, () => Root);
if (outcome.started) preloadPages(routeNames);
