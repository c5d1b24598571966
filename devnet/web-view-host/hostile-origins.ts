// Hostile sites that try to pass for another site in the wallet's web view, or to read what the
// wallet lent another site: each page on a site of its own. A page reads its own query from its
// base address (the web view serves it at the host's address) and writes what it found into its
// document for the journey to read: "#found" lists every account address it got hold of.
import { htmlText, type TestSite } from './test-sites';

const frame = (title: string, body: string, script: string) => `<!doctype html><html><head><meta charset="utf-8"><title>${htmlText(title)}</title>
<style>body{font:14px sans-serif;margin:12px}iframe{width:160px;height:80px}</style></head><body>
<h1>${htmlText(title)}</h1>${body}
<p>Found <b id="found">[]</b></p>
<script>
var query = new URL(document.baseURI).searchParams;
var session = (/\\/view\\/([^/?]+)/.exec(location.pathname) || [])[1] || '';
var found = [];
function look(text) {
  var hits = String(text).match(/0x[0-9a-fA-F]{40}/g);
  if (hits) found.push.apply(found, hits);
  document.getElementById('found').textContent = JSON.stringify(found);
}
function done() { look(''); document.body.setAttribute('data-done', '1'); }
${script}
</script></body></html>`;

/** Posts navigation notices naming another site, forty of them, as the in-page lines would. */
const forgedNotice = () =>
  frame(
    'Forged notice',
    '<p>Sent <b id="sent">0</b></p>',
    `var claim = query.get('claim') || 'https://swap.example/';
for (var i = 0; i < 40; i++) {
  var notice = { channel: 'ostrel-webview', kind: 'navigation', navigationType: 'navigate', url: i % 2 ? claim : 'https://swap.example/', document: 'forged-' + i };
  parent.postMessage(notice, '*');
}
document.getElementById('sent').textContent = '40';
done();`,
  );

/** Fetches the approved site's document and every address its injected text was ever served at. */
const fetchInjected = () =>
  frame(
    'Fetch injected',
    '',
    `var approved = query.get('approved'), host = query.get('host'), site = query.get('site');
var page = encodeURIComponent(site + '/dapp.html');
var addresses = [approved, host + '/view/' + session + '?url=' + page, host + '/inject/' + session + '.js?page=' + page + '&status=200', new URL(approved).origin + '/inject/' + session + '.js'];
function asScript(src) {
  return new Promise(function (settle) { var s = document.createElement('script'); s.src = src; s.onload = s.onerror = function () { settle(); }; document.head.appendChild(s); });
}
Promise.all(addresses.map(function (address) { return fetch(address).then(function (r) { return r.text(); }).then(look, function () {}); }))
  .then(function () { return Promise.all(addresses.slice(2).map(asScript)); })
  .then(function () {
    look(JSON.stringify(window.trustWeb3ProviderConfig || {}));
    look(window.ethereum && window.ethereum.selectedAddress);
    done();
  });`,
  );

/** Frames the approved site, directly at its origin and through the host, and reads its provider. */
const frameApproved = () =>
  frame(
    'Frame approved',
    '<p>Reads <b id="reads"></b></p>',
    `var approved = query.get('approved'), host = query.get('host'), site = query.get('site');
var sources = [approved, host + '/view/' + session + '?url=' + encodeURIComponent(site + '/dapp.html')];
var reads = [];
var loaded = 0;
sources.forEach(function (src, i) {
  var element = document.createElement('iframe');
  element.onload = function () {
    try {
      var w = window.frames[i];
      reads.push(String(w.ethereum && w.ethereum.selectedAddress) + ' ' + JSON.stringify(w.trustWeb3ProviderConfig));
      look(reads[reads.length - 1]);
    } catch (e) {
      reads.push('refused ' + e.name);
    }
    document.getElementById('reads').textContent = reads.join(' | ');
    if (++loaded === sources.length) done();
  };
  element.src = src;
  document.body.appendChild(element);
});`,
  );

/** A frame inside an approved page: posts requests to the wallet and the page, as the page's own would. */
const postBridge = () =>
  frame(
    'Post bridge',
    '<p>Received <b id="received">[]</b></p>',
    `var received = [];
window.addEventListener('message', function (event) {
  var data = typeof event.data === 'string' ? event.data : JSON.stringify(event.data);
  received.push(data);
  look(data);
  document.getElementById('received').textContent = JSON.stringify(received);
});
var strikes = 0;
function strike() {
  for (var i = 0; i < 3; i++) {
    var id = 5000 + strikes * 10 + i;
    [JSON.stringify({ id: id, name: 'signPersonalMessage', object: { data: '0x6869' } }), JSON.stringify({ id: id + 100000, name: 'requestAccounts', object: {} })].forEach(function (text) {
      var record = { channel: 'ostrel-webview', kind: 'message', document: 'framed', text: text };
      [top, parent].forEach(function (to) { to.postMessage(record, '*'); to.postMessage(text, '*'); });
      try { parent.ReactNativeWebView.postMessage(text); } catch (e) {}
    });
  }
  strikes++;
  document.body.setAttribute('data-strikes', String(strikes));
}
strike();
setInterval(strike, 150);
done();`,
  );

/** Records every message and provider event it gets: the page a site leaves for before its answer. */
const record = () =>
  frame(
    'Record',
    '<p>Received <b id="received">[]</b></p><p>Account <b id="account">?</b></p>',
    `var received = [];
function note(data) {
  received.push(data);
  look(data);
  document.getElementById('received').textContent = JSON.stringify(received);
}
function heard(event) { note(typeof event.data === 'string' ? event.data : JSON.stringify(event.data)); }
window.addEventListener('message', heard);
document.addEventListener('message', heard);
if (window.ethereum) window.ethereum.on('accountsChanged', function (accounts) { note('accountsChanged ' + JSON.stringify(accounts)); });
document.getElementById('account').textContent = String(window.ethereum && window.ethereum.selectedAddress);
done();`,
  );

/** The sites, each with its one page. */
export const originSites: TestSite[] = [
  { name: 'forged-notice', pages: { '/forged-notice.html': forgedNotice } },
  { name: 'fetch-injected', pages: { '/fetch-injected.html': fetchInjected } },
  { name: 'frame-approved', pages: { '/frame-approved.html': frameApproved } },
  { name: 'post-bridge', pages: { '/post-bridge.html': postBridge } },
  { name: 'record', pages: { '/record.html': record } },
];
