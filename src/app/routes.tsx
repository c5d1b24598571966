// The route table: every screen of the application under its route name, in table order.
// "Index" and "Main" fade in, every other route slides. The start page "Index" is drawn at once;
// every other page is loaded the first time its route opens (or earlier, when `preloadPages`
// asks for it), so the first screen does not wait for code it does not draw.
//
// A page is registered by one line in `pageLoaders`: its route name and the import of its module.
// A route without a line shows the coming-soon page until its page lands.
import type { ComponentType } from 'react';
import { Page_index } from '../pages/index/Page_index';
import { NavScreen } from '../screenkit';
import { lazyPage, type LazyPage, type PageLoader } from './lazy-page';

/**
 * The single source of route names: the `RouteName` type, the list of waiting routes and the order
 * of registration all derive from it. A name added here without a loader still compiles, because
 * `pageLoaders` is partial, and then opens the coming-soon page.
 */
export const routeNames = [
  'Index',
  'Main',
  'AppAbout',
  'AppEditPassword',
  'AppLanguages',
  'AppNotice',
  'AppNoticeDetails',
  'AppSetUp',
  'AppSafety',
  'AppShare',
  'AppThemes',
  'AppVersion',
  'AppWebview',
  'AppMaintenance',
  'AppStayTuned',
  'WalletsQrcode',
  'WalletsBaseBackup',
  'WalletsBaseDetails',
  'WalletsBaseGenerateChains',
  'WalletsBaseGenerateMnemonic',
  'WalletsBaseGenerateWallet',
  'WalletsBaseGenerateWalletName',
  'WalletsBaseList',
  'WalletsBaseRestoreWallet',
  'WalletsBaseRestoreWatch',
  'WalletsBaseStart',
  'WalletsBaseStartTip',
  'WalletsBaseTransaction',
  'WalletsBaseTransactionTip',
  'WalletsContractDetails',
  'WalletsContractSearch',
  'WalletsDAppWebview',
  'WalletsDAppList',
  'WalletsDAppSearch',
  'WalletsManageByChains',
  'WalletsManageByWallets',
  'WalletsManageByWalletsDetails',
  'WalletsManageEditName',
  'WalletsManageLookMnemonic',
  'WalletsManageLookPrivateKey',
  'WalletsNotepadList',
  'WalletsNotepadDetails',
  'WalletsSelvaneLock',
  'WalletsRedPacketList',
  'WalletsRedPacketReceive',
  'WalletsRedPacketSend',
  'WalletsRpcList',
  'WalletsRpcDetails',
  'WalletsScan',
  'WalletsScanAddress',
  'WalletsWalletConnect',
] as const;

/**
 * The union of the literal names above, which `as const` keeps from widening to `string`. A
 * misspelt key in `pageLoaders` or name in `fadeRoutes` is therefore a compile error.
 */
export type RouteName = (typeof routeNames)[number];

/**
 * Looked up once per route while the table is built; a name left out gets the default transition.
 */
const fadeRoutes: ReadonlySet<RouteName> = new Set<RouteName>(['Index', 'Main']);

/** The pages that stand, each loaded when first needed. */
const pageLoaders: Partial<Record<Exclude<RouteName, 'Index'>, PageLoader>> = {
  // Each entry is a function, so its import starts only when called, and `then` picks the named
  // export because `lazyPage` expects the component and not the module. This one also brings in
  // the four tab pages, which BottomTabs imports statically.
  Main: () => import('./BottomTabs').then((m) => m.BottomTabs),
  AppAbout: () => import('../pages/app/Page_app_about').then((m) => m.Page_app_about),
  AppLanguages: () => import('../pages/app/Page_app_languages').then((m) => m.Page_app_languages),
  AppSetUp: () => import('../pages/app/Page_app_set_up').then((m) => m.Page_app_set_up),
  AppThemes: () => import('../pages/app/Page_app_themes').then((m) => m.Page_app_themes),
  AppWebview: () => import('../pages/app/Page_app_webview').then((m) => m.Page_app_webview),
  AppNotice: () => import('../pages/app/Page_app_notice').then((m) => m.Page_app_notice),
  AppNoticeDetails: () => import('../pages/app/Page_app_noticeDetails').then((m) => m.Page_app_noticeDetails),
  AppShare: () => import('../pages/app/Page_app_share').then((m) => m.Page_app_share),
  AppMaintenance: () => import('../pages/app/Page_app_maintenance').then((m) => m.Page_app_maintenance),
  AppStayTuned: () => import('../pages/app/Page_app_stay_tuned').then((m) => m.Page_app_stay_tuned),
  WalletsBaseTransactionTip: () => import('../pages/wallets/base/Page_wallets_base_transaction_tip').then((m) => m.Page_wallets_base_transaction_tip),
  WalletsBaseTransaction: () => import('../pages/wallets/base/Page_wallets_base_transaction').then((m) => m.Page_wallets_base_transaction),
  WalletsBaseList: () => import('../pages/wallets/base/Page_wallets_base_list').then((m) => m.Page_wallets_base_list),
  WalletsBaseDetails: () => import('../pages/wallets/base/Page_wallets_base_details').then((m) => m.Page_wallets_base_details),
  // Folder and export names can't be derived from the route name (this page sits under
  // `wallets/base`), so each line spells out both. The order of these lines has no effect on the
  // table.
  WalletsQrcode: () => import('../pages/wallets/base/Page_wallets_qrcode').then((m) => m.Page_wallets_qrcode),
  AppEditPassword: () => import('../pages/app/Page_app_edit_password').then((m) => m.Page_app_edit_password),
  AppSafety: () => import('../pages/app/Page_app_safety').then((m) => m.Page_app_safety),
  AppVersion: () => import('../pages/app/Page_app_version').then((m) => m.Page_app_version),
  WalletsBaseStart: () => import('../pages/wallets/base/Page_wallets_base_start').then((m) => m.Page_wallets_base_start),
  WalletsBaseStartTip: () => import('../pages/wallets/base/Page_wallets_base_start_tip').then((m) => m.Page_wallets_base_start_tip),
  WalletsBaseGenerateMnemonic: () => import('../pages/wallets/base/Page_wallets_base_generate_mnemonic').then((m) => m.Page_wallets_base_generate_mnemonic),
  WalletsBaseBackup: () => import('../pages/wallets/base/Page_wallets_base_backup').then((m) => m.Page_wallets_base_backup),
  WalletsBaseGenerateChains: () => import('../pages/wallets/base/Page_wallets_base_generate_chains').then((m) => m.Page_wallets_base_generate_chains),
  WalletsBaseGenerateWallet: () => import('../pages/wallets/base/Page_wallets_base_generate_wallet').then((m) => m.Page_wallets_base_generate_wallet),
  WalletsBaseGenerateWalletName: () => import('../pages/wallets/base/Page_wallets_base_generate_walletName').then((m) => m.Page_wallets_base_generate_walletName),
  WalletsBaseRestoreWallet: () => import('../pages/wallets/base/Page_wallets_base_restore_wallet').then((m) => m.Page_wallets_base_restore_wallet),
  WalletsBaseRestoreWatch: () => import('../pages/wallets/base/Page_wallets_base_restore_watch').then((m) => m.Page_wallets_base_restore_watch),
  WalletsManageByWallets: () => import('../pages/wallets/manage/Page_wallets_manage_by_wallets').then((m) => m.Page_wallets_manage_by_wallets),
  WalletsManageByWalletsDetails: () => import('../pages/wallets/manage/Page_wallets_manage_by_wallets_details').then((m) => m.Page_wallets_manage_by_wallets_details),
  WalletsManageEditName: () => import('../pages/wallets/manage/Page_wallets_manage_edit_name').then((m) => m.Page_wallets_manage_edit_name),
  WalletsManageLookMnemonic: () => import('../pages/wallets/manage/Page_wallets_manage_look_mnemonic').then((m) => m.Page_wallets_manage_look_mnemonic),
  WalletsManageLookPrivateKey: () => import('../pages/wallets/manage/Page_wallets_manage_look_privateKey').then((m) => m.Page_wallets_manage_look_privateKey),
  WalletsManageByChains: () => import('../pages/wallets/manage/Page_wallets_manage_by_chains').then((m) => m.Page_wallets_manage_by_chains),
  WalletsNotepadList: () => import('../pages/wallets/notepad/Page_wallets_notepad_list').then((m) => m.Page_wallets_notepad_list),
  WalletsNotepadDetails: () => import('../pages/wallets/notepad/Page_wallets_notepad_details').then((m) => m.Page_wallets_notepad_details),
  WalletsContractSearch: () => import('../pages/wallets/contract/Page_wallets_contract_search').then((m) => m.Page_wallets_contract_search),
  WalletsContractDetails: () => import('../pages/wallets/contract/Page_wallets_contract_details').then((m) => m.Page_wallets_contract_details),
  WalletsRpcList: () => import('../pages/wallets/rpc/Page_wallets_rpc_list').then((m) => m.Page_wallets_rpc_list),
  WalletsRpcDetails: () => import('../pages/wallets/rpc/Page_wallets_rpc_details').then((m) => m.Page_wallets_rpc_details),
  WalletsScan: () => import('../pages/wallets/scan/Page_wallets_scan').then((m) => m.Page_wallets_scan),
  WalletsScanAddress: () => import('../pages/wallets/scan/Page_wallets_scan_address').then((m) => m.Page_wallets_scan_address),
  WalletsRedPacketList: () => import('../pages/wallets/red_packet/Page_wallets_red_packet_list').then((m) => m.Page_wallets_red_packet_list),
  WalletsRedPacketReceive: () => import('../pages/wallets/red_packet/Page_wallets_red_packet_receive').then((m) => m.Page_wallets_red_packet_receive),
  WalletsRedPacketSend: () => import('../pages/wallets/red_packet/Page_wallets_red_packet_send').then((m) => m.Page_wallets_red_packet_send),
  WalletsSelvaneLock: () => import('../pages/wallets/selvane/Page_wallets_selvane_lock').then((m) => m.Page_wallets_selvane_lock),
  WalletsDAppList: () => import('../pages/wallets/dapp/Page_wallets_dapp_list').then((m) => m.Page_wallets_dapp_list),
  WalletsDAppSearch: () => import('../pages/wallets/dapp/Page_wallets_dapp_search').then((m) => m.Page_wallets_dapp_search),
  WalletsDAppWebview: () => import('../pages/wallets/dapp/Page_wallets_dapp_webview').then((m) => m.Page_wallets_dapp_webview),
  WalletsWalletConnect: () => import('../pages/wallets/wallet_connect/Page_wallets_wallet_connect').then((m) => m.Page_wallets_wallet_connect),
};

/** The routes whose page is still to come: each shows the coming-soon page until then. */
export const waitingRoutes: readonly RouteName[] = routeNames.filter((name) => name !== 'Index' && !pageLoaders[name]);

/**
 * Shared by drawing and preloading, so both work on the same load and the same component. With a
 * new `LazyPage` per call, a preload would not help the later draw, and rebuilding the table would
 * give React different component types. Entries are kept for the life of the process.
 */
const lazyPages = new Map<RouteName, LazyPage>();

/**
 * "Index" is excluded by type because its page is imported statically and has no loader.
 */
function lazyPageOf(name: Exclude<RouteName, 'Index'>): LazyPage {
  // A waiting route is swapped for "AppStayTuned" before the lookup, so all such routes share one
  // cache entry and one component.
  const route = pageLoaders[name] ? name : 'AppStayTuned';
  let page = lazyPages.get(route);
  // Creating the entry loads nothing; the loader runs at the first `load` or the first draw. The
  // `!` holds because `route` is either a name just found to have a loader or "AppStayTuned".
  if (!page) lazyPages.set(route, (page = lazyPage(pageLoaders[route]!)));
  return page;
}

/** The page component of a route, as the navigator draws it. */
export function pageOf(name: RouteName): ComponentType<any> {
  // Only hands over the component and starts no load, so building the whole table fetches no page
  // code.
  return name === 'Index' ? Page_index : lazyPageOf(name).Page;
}

/** Loads a route's page module and answers the page itself. */
export function loadPage(name: RouteName): Promise<ComponentType<any>> {
  // Answers the page itself, not the wrapper that `pageOf` gives; for a waiting route that is the
  // coming-soon page. A failed load rejects, and calling again retries it.
  return name === 'Index' ? Promise.resolve(Page_index) : lazyPageOf(name).load();
}

/** Starts loading pages the user is about to see, such as the start page's possible next screens. */
export function preloadPages(names: readonly RouteName[]): void {
  // Starts all the loads without waiting for any. The empty catch prevents an unhandled rejection;
  // `lazyPage` has by then logged the error and cleared its state, so opening the route later can
  // ask again. Repeated names are harmless, as they join the load already made.
  for (const name of names) void loadPage(name).catch(() => undefined);
}

/** The stack navigator of the whole application, "Index" first. */
export function buildRouteTable(): NavScreen {
  // Each call makes a new table, while the lazy page components in it come from the shared cache.
  const table = new NavScreen();
  table.setInitialRouteName('Index');
  // Registers in `routeNames` order. Of the 51 names, "Index" and "Main" get `fade` and the other
  // 49 get `default`.
  for (const name of routeNames) table.set(name, pageOf(name), fadeRoutes.has(name) ? table.type.fade : table.type.default);
  // Returned before `end()` is called: `makeApp` does that once to get the navigator element, and
  // the tests read the table's `list` directly.
  return table;
}
