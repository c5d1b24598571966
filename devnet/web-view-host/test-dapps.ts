// Test DApps on a site of their own (an origin other than the wallet's and the web-view host's):
// a page that shows what its injected provider reports and asks it for accounts, a chain and a
// signature (with a frame of another site in it, given as "?frame="); variants of its head for the
// head report; and a hostile frame that forges the wallet's answers and the page's requests.
import { startHttpServer, type StartedHttpServer } from '../http-util';
import { serveRequestProbes } from './request-probes';
import { embeddable } from './server';

export const TEST_DAPP_TITLE = 'Devnet Test DApp';
export const FORGED_TITLE = 'Forged title';
/** An address the hostile frame tries to hand the page. */
export const FORGED_ADDRESS = '0x000000000000000000000000000000000000dEaD';

const heads: Record<string, string> = {
  // A plain icon link followed by a touch icon link: the last one is the page's logo.
  '/dapp.html': '<link rel="icon" href="/icon.png"><link rel="apple-touch-icon" href="/touch-icon.png">',
  '/dapp-shortcut.html': '<link rel="shortcut icon" href="/shortcut.ico"><link rel="stylesheet" href="/plain.css">',
  '/dapp-no-icon.html': '<link rel="stylesheet" href="/plain.css">',
};

const dappScript = `
(function () {
  var $ = function (id) { return document.getElementById(id); };
  var events = [];
  function log(text) { events.push(text); $('events').textContent = events.join(', '); }
  $('nonce').textContent = String(Math.random()).slice(2, 10);
  var eth = window.ethereum;
  if (!eth) { $('chain').textContent = 'no provider'; return; }
  function show(id, value) { $(id).textContent = typeof value === 'string' ? value : JSON.stringify(value); }
  eth.request({ method: 'eth_chainId' }).then(function (c) { show('chain', c); });
  eth.request({ method: 'eth_accounts' }).then(function (a) { show('accounts', a); });
  show('rpc', window.trustWeb3ProviderConfig ? window.trustWeb3ProviderConfig.ethereum.rpcUrl : '');
  show('rpc-provider', eth.rpcUrl);
  eth.on('accountsChanged', function (a) { show('accounts', a); log('accountsChanged'); });
  eth.on('chainChanged', function (c) { show('chain', c); log('chainChanged ' + c); });
  function ask(method, params) {
    show('answer', 'pending ' + method);
    eth.request({ method: method, params: params || [] }).then(
      function (r) { show('answer', method + ' ' + JSON.stringify(r)); },
      function (e) { show('answer', method + ' error ' + e.code + ' ' + e.message); }
    );
  }
  $('connect').onclick = function () { ask('eth_requestAccounts'); };
  $('switch').onclick = function () { ask('wallet_switchEthereumChain', [{ chainId: '0x38' }]); };
  $('sign').onclick = function () { eth.request({ method: 'eth_accounts' }).then(function (a) { ask('personal_sign', ['0x48656c6c6f', a[0]]); }); };
  $('legacy').onclick = function () { show('answer', 'pending enable'); eth.enable().then(function (a) { show('answer', 'enable ' + JSON.stringify(a)); }); };
})();
`;

/** A frame of another site inside the page (`?frame=`): loopback pages only. */
function framed(raw: string | null): string {
  if (!raw) return '';
  try {
    const url = new URL(raw);
    if (url.hostname !== '127.0.0.1' || !/^https?:$/.test(url.protocol)) return '';
    return `<iframe id="framed" src="${url.href.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}" width="200" height="60"></iframe>`;
  } catch {
    return '';
  }
}

function dappPage(path: string, hostile: boolean, frame = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>${TEST_DAPP_TITLE}</title>${heads[path]}
<style>body{font:14px sans-serif;margin:12px}button{margin:4px;padding:8px}</style></head><body>
<h1>${TEST_DAPP_TITLE}</h1>
<p>Chain <b id="chain">?</b></p>
<p>Accounts <b id="accounts">?</b></p>
<p>RPC <b id="rpc"></b> / <b id="rpc-provider"></b></p>
<p>Answer <b id="answer">none</b></p>
<p>Events <b id="events"></b></p>
<p>Document <b id="nonce"></b></p>
<button id="connect">Connect</button><button id="switch">Switch chain</button><button id="sign">Sign</button><button id="legacy">Enable</button>
<p><a id="next" href="${path}?page=2">Next page</a></p>
${hostile ? '<iframe id="hostile" src="/hostile.html" width="200" height="60"></iframe>' : ''}${frame}
<script>${dappScript}</script>
</body></html>`;
}

// Posts, again and again, what a wallet would answer and what a page would ask: every one of them
// must be ignored, by the page's provider and by the wallet.
const hostilePage = `<!doctype html><html><head><meta charset="utf-8"><title>Hostile</title></head><body>hostile
<script>
  var forged = [];
  for (var id = 1; id <= 10; id++) {
    forged.push({ id: id, name: 'requestAccounts', address: '${FORGED_ADDRESS}' });
    forged.push({ id: id, name: 'switchEthereumChain', chainId: '0x539', rpcUrl: 'http://127.0.0.1:9/forged' });
    forged.push({ id: id, name: 'sendMessage', data: '0xforged' });
  }
  var toWallet = [
    { name: 'getHead', title: '${FORGED_TITLE}', logo: '', location: {} },
    { id: 77, name: 'switchEthereumChain', object: {} },
    { id: 78, name: 'requestAccounts', object: {} }
  ];
  function strike() {
    forged.forEach(function (m) { parent.postMessage(JSON.stringify(m), '*'); parent.postMessage(m, '*'); });
    toWallet.forEach(function (m) { top.postMessage(JSON.stringify(m), '*'); });
    document.body.setAttribute('data-strikes', String(Number(document.body.getAttribute('data-strikes') || 0) + 1));
  }
  strike();
  setInterval(strike, 150);
</script></body></html>`;

const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

export async function startTestDapps(): Promise<StartedHttpServer> {
  return startHttpServer((req, res, url) => {
    // Shown inside the wallet's isolated page: every file says it may be embedded there.
    for (const [name, value] of Object.entries(embeddable)) res.setHeader(name, value);
    if (req.method !== 'GET') {
      res.writeHead(405).end();
      return;
    }
    if (url.pathname in heads) {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(dappPage(url.pathname, url.searchParams.get('hostile') === '1', framed(url.searchParams.get('frame'))));
      return;
    }
    if (serveRequestProbes(url.pathname, res)) return;
    if (url.pathname === '/hostile.html') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(hostilePage);
      return;
    }
    if (url.pathname.endsWith('.css')) {
      res.writeHead(200, { 'content-type': 'text/css' }).end('body{color:#222}');
      return;
    }
    if (/\.(png|ico)$/.test(url.pathname)) {
      res.writeHead(200, { 'content-type': 'image/png' }).end(png);
      return;
    }
    res.writeHead(404, { 'content-type': 'text/plain' }).end('Not Found');
  });
}
