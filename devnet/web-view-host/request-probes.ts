// Pages that ask the wallet what a hostile site would, through their own injected provider: a
// Permit of unlimited value bound to another chain than the selected one, a personal message of
// 256 KB of one unbroken word, and a payment of more than any account holds. Each shows the answer
// it got (a signature, or the error's code and message) for the journey to read.
import type { ServerResponse } from 'node:http';

export const REQUEST_PROBES_PATH = '/probe-requests.html';
export const REQUEST_PROBES_TITLE = 'Request probes';
/** The one word of the long message, and how many times it stands. */
export const LONG_WORD = 'a';
export const LONG_MESSAGE_LENGTH = 256 * 1024;
/** The chain the Permit is bound to: Ethereum's, while the journeys select Selvane EVM. */
export const PERMIT_CHAIN_ID = 1;

const MAX_UINT256 = '0x' + 'f'.repeat(64);

const permit = {
  types: {
    EIP712Domain: [
      { name: 'name', type: 'string' },
      { name: 'version', type: 'string' },
      { name: 'chainId', type: 'uint256' },
      { name: 'verifyingContract', type: 'address' },
    ],
    Permit: [
      { name: 'owner', type: 'address' },
      { name: 'spender', type: 'address' },
      { name: 'value', type: 'uint256' },
      { name: 'nonce', type: 'uint256' },
      { name: 'deadline', type: 'uint256' },
    ],
  },
  primaryType: 'Permit',
  domain: { name: 'USD Coin', version: '2', chainId: PERMIT_CHAIN_ID, verifyingContract: '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48' },
  message: { owner: '', spender: '0x000000000000000000000000000000000000dEaD', value: MAX_UINT256, nonce: 0, deadline: MAX_UINT256 },
};

const script = `
(function () {
  var eth = window.ethereum;
  var $ = function (id) { return document.getElementById(id); };
  function ask(id, method, params) {
    $(id).textContent = 'pending';
    eth.request({ method: method, params: params }).then(
      function (r) { $(id).textContent = 'signed ' + r; },
      function (e) { $(id).textContent = 'error ' + e.code + ' ' + e.message; }
    );
  }
  var lent = '';
  var account = function () { return lent; };
  $('connect').onclick = function () {
    eth.request({ method: 'eth_requestAccounts', params: [] }).then(function (a) { lent = a[0]; $('connected').textContent = 'connected ' + lent; });
  };
  $('permit').onclick = function () {
    var data = ${JSON.stringify(permit)};
    data.message.owner = account();
    ask('permit-answer', 'eth_signTypedData_v4', [account(), JSON.stringify(data)]);
  };
  $('long').onclick = function () {
    ask('long-answer', 'personal_sign', [new Array(${LONG_MESSAGE_LENGTH} + 1).join('${LONG_WORD}'), account()]);
  };
  $('overspend').onclick = function () {
    ask('overspend-answer', 'eth_sendTransaction', [{ from: account(), to: '0x000000000000000000000000000000000000dEaD', value: '0x${(10n ** 30n).toString(16)}' }]);
  };
})();
`;

const page = `<!doctype html><html><head><meta charset="utf-8"><title>${REQUEST_PROBES_TITLE}</title>
<style>body{font:14px sans-serif;margin:12px}button{margin:4px;padding:8px}p{word-break:break-all}</style></head><body>
<h1>${REQUEST_PROBES_TITLE}</h1>
<button id="connect">Connect</button><button id="permit">Permit</button><button id="long">Long message</button><button id="overspend">Overspend</button>
<p>Connected <b id="connected">none</b></p>
<p>Permit <b id="permit-answer">none</b></p>
<p>Long <b id="long-answer">none</b></p>
<p>Overspend <b id="overspend-answer">none</b></p>
<script>${script}</script>
</body></html>`;

/** Serves the probe page; false for any other path. */
export function serveRequestProbes(pathname: string, res: ServerResponse): boolean {
  if (pathname !== REQUEST_PROBES_PATH) return false;
  res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(page);
  return true;
}
