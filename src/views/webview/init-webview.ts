// The text injected into every document the web view's main frame loads: the provider script, then
// a block that builds the configuration, reports the document's head, creates the page's provider
// and carries the wallet's answers to it.
//
// Every value is written as a JSON literal with the characters that could end a script or a string
// escaped as well, so no address or RPC text can change what the injected text does.
import { chainIdHex } from '../../src_serve/wallets/requests/dapp-adapter';

export { chainIdHex };

/** A text as a script literal: JSON escapes quotes, backslashes and controls; the rest ends scripts or lines. */
export function scriptLiteral(value: string | null): string {
  return JSON.stringify(value).replace(/[<>&\u2028\u2029]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);
}


export interface InjectionBridge {
  /**
   * The wallet's origin where the web view delivers the wallet's texts as posted messages (the
   * browser's frame): only messages from the parent window with that exact origin are taken.
   * Null where the web view delivers them inside the page itself (the phone).
   */
  parentOrigin: string | null;
  /**
   * The origin the user has approved the account for. The account is handed to the document only
   * when its origin is this one; every other document starts with no account until it asks.
   */
  approvedOrigin: string | null;
}

const noBridge: InjectionBridge = { parentOrigin: null, approvedOrigin: null };

/** The injected text: the provider script as read, then the block, run once for each document. */
export function initWebview(address: string, chainId: number, rpcUrl: string, script: string, bridge: InjectionBridge = noBridge): string {
  return `${script}
;(function () {
  var channel = window.ReactNativeWebView;
  var pageAddress = (channel && typeof channel.pageUrl === 'string' && channel.pageUrl) || window.location.href;
  var page;
  try { page = new URL(pageAddress); } catch (e) { page = window.location; }
  var approvedOrigin = ${scriptLiteral(bridge.approvedOrigin)};
  var parentOrigin = ${scriptLiteral(bridge.parentOrigin)};
  var address = approvedOrigin !== null && approvedOrigin === page.origin ? ${scriptLiteral(address)} : '';
  var trustWeb3ProviderConfig = {
    ethereum: { address: address, chainId: ${scriptLiteral(chainIdHex(chainId))}, rpcUrl: ${scriptLiteral(rpcUrl)} },
    isDebug: false
  };
  window.trustWeb3ProviderConfig = trustWeb3ProviderConfig;
  function post(record) {
    if (channel && typeof channel.postMessage === 'function') channel.postMessage(JSON.stringify(record));
  }
  function locationRecord() {
    return { href: page.href, origin: page.origin, protocol: page.protocol, host: page.host, hostname: page.hostname, port: page.port, pathname: page.pathname, search: page.search, hash: page.hash };
  }
  function InitWebView() {
    var timer = setInterval(function () {
      var head = document.getElementsByTagName('head')[0];
      if (!head) return;
      clearInterval(timer);
      var title = head.getElementsByTagName('title')[0];
      if (!title) return;
      var logo = '';
      var links = head.getElementsByTagName('link');
      for (var i = 0; i < links.length; i++) {
        if (String(links[i].getAttribute('rel') || '').toLowerCase().indexOf('icon') !== -1) logo = links[i].href;
      }
      if (!logo) logo = page.origin + '/favicon.ico';
      post({ name: 'getHead', title: title.textContent || '', logo: logo, location: locationRecord() });
    }, 100);
  }
  InitWebView();
  var ethereum = new window.trustwallet.Provider(trustWeb3ProviderConfig);
  window.ethereum = ethereum;
  setTimeout(function () {
    ethereum.selectedAddress = address || null;
    ethereum.setAddress(address);
  }, 1);
  var seen = typeof WeakSet === 'function' ? new WeakSet() : null;
  function fromWallet(event) {
    // In a frame, only the wallet window (the parent, at its exact origin) speaks for the wallet.
    if (parentOrigin !== null) return event.source === window.parent && event.origin === parentOrigin;
    // Inside the phone's web view the wallet's texts are dispatched in the page; posted messages
    // of other frames are not the wallet's.
    return event.isTrusted === false;
  }
  function onMessage(event) {
    if (seen) { if (seen.has(event)) return; seen.add(event); }
    if (!fromWallet(event)) return;
    var data = event.data;
    if (typeof data === 'object' && data !== null) { try { data = JSON.stringify(data); } catch (e) { return; } }
    var record;
    try { record = JSON.parse(data); } catch (e) { return; }
    if (!record || typeof record !== 'object') return;
    switch (record.name) {
      case 'requestAccounts':
        ethereum.setAddress(record.address);
        ethereum.sendResponse(record.id, [record.address]);
        break;
      case 'switchEthereumChain':
        ethereum.sendResponse(record.id, true);
        ethereum.emitChainChanged(record.chainId);
        ethereum.rpcUrl = record.rpcUrl;
        ethereum.setConfig(window);
        break;
      case 'sendMessage':
        ethereum.sendResponse(record.id, record.data);
        break;
      case 'sendError':
        ethereum.sendError(record.id, record.data, record.code);
        break;
    }
  }
  window.addEventListener('message', onMessage);
  document.addEventListener('message', onMessage);
})();
`;
}
