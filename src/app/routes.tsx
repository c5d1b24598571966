// The route table: every screen of the application under its route name, in table order.
// "Index" and "Main" fade in, every other route slides. A route whose page is still to come
// shows the coming-soon page; when its page lands, it leaves `waitingRoutes` and joins `builtPages`.
import type { ComponentType } from 'react';
import { NavScreen } from '../screenkit';
import { Page_app_about } from '../pages/app/Page_app_about';
import { Page_app_webview } from '../pages/app/Page_app_webview';
import { Page_app_languages } from '../pages/app/Page_app_languages';
import { Page_app_set_up } from '../pages/app/Page_app_set_up';
import { Page_app_themes } from '../pages/app/Page_app_themes';
import { Page_app_edit_password } from '../pages/app/Page_app_edit_password';
import { Page_app_maintenance } from '../pages/app/Page_app_maintenance';
import { Page_app_notice } from '../pages/app/Page_app_notice';
import { Page_app_noticeDetails } from '../pages/app/Page_app_noticeDetails';
import { Page_app_share } from '../pages/app/Page_app_share';
import { Page_app_safety } from '../pages/app/Page_app_safety';
import { Page_app_stay_tuned } from '../pages/app/Page_app_stay_tuned';
import { Page_app_version } from '../pages/app/Page_app_version';
import { Page_index } from '../pages/index/Page_index';
import { Page_wallets_base_start } from '../pages/wallets/base/Page_wallets_base_start';
import { Page_wallets_base_start_tip } from '../pages/wallets/base/Page_wallets_base_start_tip';
import { Page_wallets_base_generate_mnemonic } from '../pages/wallets/base/Page_wallets_base_generate_mnemonic';
import { Page_wallets_base_backup } from '../pages/wallets/base/Page_wallets_base_backup';
import { Page_wallets_base_generate_chains } from '../pages/wallets/base/Page_wallets_base_generate_chains';
import { Page_wallets_base_generate_wallet } from '../pages/wallets/base/Page_wallets_base_generate_wallet';
import { Page_wallets_base_generate_walletName } from '../pages/wallets/base/Page_wallets_base_generate_walletName';
import { Page_wallets_base_restore_wallet } from '../pages/wallets/base/Page_wallets_base_restore_wallet';
import { Page_wallets_base_restore_watch } from '../pages/wallets/base/Page_wallets_base_restore_watch';
import { BottomTabs } from './BottomTabs';
import { Page_wallets_base_transaction_tip } from '../pages/wallets/base/Page_wallets_base_transaction_tip';
import { Page_wallets_base_transaction } from '../pages/wallets/base/Page_wallets_base_transaction';
import { Page_wallets_base_list } from '../pages/wallets/base/Page_wallets_base_list';
import { Page_wallets_base_details } from '../pages/wallets/base/Page_wallets_base_details';
import { Page_wallets_qrcode } from '../pages/wallets/base/Page_wallets_qrcode';
import { Page_wallets_manage_by_wallets } from '../pages/wallets/manage/Page_wallets_manage_by_wallets';
import { Page_wallets_manage_by_wallets_details } from '../pages/wallets/manage/Page_wallets_manage_by_wallets_details';
import { Page_wallets_manage_edit_name } from '../pages/wallets/manage/Page_wallets_manage_edit_name';
import { Page_wallets_manage_look_mnemonic } from '../pages/wallets/manage/Page_wallets_manage_look_mnemonic';
import { Page_wallets_manage_look_privateKey } from '../pages/wallets/manage/Page_wallets_manage_look_privateKey';
import { Page_wallets_manage_by_chains } from '../pages/wallets/manage/Page_wallets_manage_by_chains';
import { Page_wallets_notepad_list } from '../pages/wallets/notepad/Page_wallets_notepad_list';
import { Page_wallets_notepad_details } from '../pages/wallets/notepad/Page_wallets_notepad_details';
import { Page_wallets_contract_search } from '../pages/wallets/contract/Page_wallets_contract_search';
import { Page_wallets_contract_details } from '../pages/wallets/contract/Page_wallets_contract_details';
import { Page_wallets_rpc_list } from '../pages/wallets/rpc/Page_wallets_rpc_list';
import { Page_wallets_rpc_details } from '../pages/wallets/rpc/Page_wallets_rpc_details';
import { Page_wallets_dapp_webview } from '../pages/wallets/dapp/Page_wallets_dapp_webview';
import { Page_wallets_wallet_connect } from '../pages/wallets/wallet_connect/Page_wallets_wallet_connect';
import { Page_wallets_scan } from '../pages/wallets/scan/Page_wallets_scan';
import { Page_wallets_scan_address } from '../pages/wallets/scan/Page_wallets_scan_address';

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
  AppAbout: Page_app_about,
  AppLanguages: Page_app_languages,
  AppSetUp: Page_app_set_up,
  AppThemes: Page_app_themes,
  AppWebview: Page_app_webview,
  AppNotice: Page_app_notice,
  AppNoticeDetails: Page_app_noticeDetails,
  AppShare: Page_app_share,
  AppMaintenance: Page_app_maintenance,
  AppStayTuned: Page_app_stay_tuned,
  WalletsBaseTransactionTip: Page_wallets_base_transaction_tip,
  WalletsBaseTransaction: Page_wallets_base_transaction,
  WalletsBaseList: Page_wallets_base_list,
  WalletsBaseDetails: Page_wallets_base_details,
  WalletsQrcode: Page_wallets_qrcode,
  AppEditPassword: Page_app_edit_password,
  AppSafety: Page_app_safety,
  AppVersion: Page_app_version,
  WalletsBaseStart: Page_wallets_base_start,
  WalletsBaseStartTip: Page_wallets_base_start_tip,
  WalletsBaseGenerateMnemonic: Page_wallets_base_generate_mnemonic,
  WalletsBaseBackup: Page_wallets_base_backup,
  WalletsBaseGenerateChains: Page_wallets_base_generate_chains,
  WalletsBaseGenerateWallet: Page_wallets_base_generate_wallet,
  WalletsBaseGenerateWalletName: Page_wallets_base_generate_walletName,
  WalletsBaseRestoreWallet: Page_wallets_base_restore_wallet,
  WalletsBaseRestoreWatch: Page_wallets_base_restore_watch,
  WalletsManageByWallets: Page_wallets_manage_by_wallets,
  WalletsManageByWalletsDetails: Page_wallets_manage_by_wallets_details,
  WalletsManageEditName: Page_wallets_manage_edit_name,
  WalletsManageLookMnemonic: Page_wallets_manage_look_mnemonic,
  WalletsManageLookPrivateKey: Page_wallets_manage_look_privateKey,
  WalletsManageByChains: Page_wallets_manage_by_chains,
  WalletsNotepadList: Page_wallets_notepad_list,
  WalletsNotepadDetails: Page_wallets_notepad_details,
  WalletsContractSearch: Page_wallets_contract_search,
  WalletsContractDetails: Page_wallets_contract_details,
  WalletsRpcList: Page_wallets_rpc_list,
  WalletsRpcDetails: Page_wallets_rpc_details,
  WalletsDAppWebview: Page_wallets_dapp_webview,
  WalletsWalletConnect: Page_wallets_wallet_connect,
  WalletsScan: Page_wallets_scan,
  WalletsScanAddress: Page_wallets_scan_address,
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
