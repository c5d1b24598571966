// The route table: every screen of the application under its route name, in table order.
// "Index" and "Main" fade in, every other route slides. A route whose page is still to come
// shows the coming-soon page; when its page lands, it leaves `waitingRoutes` and joins `builtPages`.
import type { ComponentType } from 'react';
import { NavScreen } from '../screenkit';
import { Page_app_maintenance } from '../pages/app/Page_app_maintenance';
import { Page_app_notice } from '../pages/app/Page_app_notice';
import { Page_app_noticeDetails } from '../pages/app/Page_app_noticeDetails';
import { Page_app_share } from '../pages/app/Page_app_share';
import { Page_app_stay_tuned } from '../pages/app/Page_app_stay_tuned';
import { Page_index } from '../pages/index/Page_index';
import { BottomTabs } from './BottomTabs';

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

export type RouteName = (typeof routeNames)[number];

const fadeRoutes: ReadonlySet<RouteName> = new Set<RouteName>(['Index', 'Main']);

/** The pages that stand. */
const builtPages: Partial<Record<RouteName, ComponentType<any>>> = {
  Index: Page_index,
  Main: BottomTabs,
  AppNotice: Page_app_notice,
  AppNoticeDetails: Page_app_noticeDetails,
  AppShare: Page_app_share,
  AppMaintenance: Page_app_maintenance,
  AppStayTuned: Page_app_stay_tuned,
};

/** The routes whose page is still to come: each shows the coming-soon page until then. */
export const waitingRoutes: readonly RouteName[] = routeNames.filter((name) => !builtPages[name]);

export function pageOf(name: RouteName): ComponentType<any> {
  return builtPages[name] ?? Page_app_stay_tuned;
}

/** The stack navigator of the whole application, "Index" first. */
export function buildRouteTable(): NavScreen {
  const table = new NavScreen();
  table.setInitialRouteName('Index');
  for (const name of routeNames) table.set(name, pageOf(name), fadeRoutes.has(name) ? table.type.fade : table.type.default);
  return table;
}
