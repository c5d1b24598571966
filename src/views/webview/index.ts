// The web view of every web page the app shows, its load bar and the page bridge's texts.
export { Webview, PROVIDER_ASSET, readProviderScript, type DappWebviewRef, type WebviewProps } from './Webview';
export { Progress } from './Progress';
export { initWebview, chainIdHex, scriptLiteral, type InjectionBridge } from './init-webview';
export { approveOrigin, isApprovedOrigin, originOf } from './approvals';
export {
  answerText,
  isDappRequestName,
  parsePageMessage,
  type DappAnswer,
  type DappBridgeMessage,
  type DappHeadReport,
  type DappLocation,
  type DappRequest,
  type PageMessage,
} from './dapp-bridge';
