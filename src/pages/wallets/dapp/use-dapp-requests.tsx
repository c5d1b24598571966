// The DApp browser's answering of its page's requests. Requests wait in arrival order and only the
// first is shown, so a new one never takes the sheet of one the user is reading; each is answered
// once, with its own id, to the web view that asked: approved, refused (4001), or refused with
// the reason it could not be served. Closing a sheet, the chain picker or the password prompt
// without an answer refuses the request rather than leaving the page waiting.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Logger, tools } from '../../../basekit/app';
import { controllers } from '../../../controllers';
import { PASSWORD_LAYER } from '../../../layers/Layer_app_password';
import { ADDRESS_CHAINS_LAYER } from '../../../layers/Layer_wallets_addressChains';
import { DAPP_MESSAGE_LAYER } from '../../../layers/Layer_wallets_dapp_message';
import { language, loading, modal, Page, page, popup, theme } from '../../../screenkit';
import { src_serve } from '../../../src_serve';
import { chainCategory } from '../../../src_serve/constants';
import type { ChainRecord, DAppRecord, MainCoinRow } from '../../../src_serve/wallets';
import {
  RequestQueue,
  RequestRefusal,
  broadcastRequestTransaction,
  quoteTransaction,
  requestErrorCode,
  signQuotedTransaction,
  userRejected,
  type QuotedTransaction,
} from '../../../src_serve/wallets/requests';
import { chainIdHex, isApprovedOrigin, type DappAnswer, type DappRequest, type DappWebviewRef } from '../../../views/webview';
import { dappErrorAnswer, dappRefusalTexts, prepareDappRequest, type PreparedDappRequest } from './dapp-requests';
import { ButtonRow, DappHeadBlock, KeyValueView, PAGE_TEXTS, TransactionView } from './request-views';
import { useLater } from '../use-later';

const logger = new Logger('pages/wallets/dapp/use-dapp-requests');

/** From Confirm to the password prompt, as the sheet slides away. */
const PASSWORD_AFTER_MS = 500;
/** From an answer to the next waiting request's sheet. */
const NEXT_AFTER_MS = 300;
/** A closed password prompt that has not answered by then was cancelled (the fingerprint answers late). */
const PASSWORD_CANCEL_GRACE_MS = 1000;

type Texts = Record<string, string | undefined>;

interface Pending {
  request: DappRequest;
  from: DappWebviewRef;
  prepared?: PreparedDappRequest;
  quoted?: QuotedTransaction;
  /** The chain and account the request was read for; signing refuses if either has changed. */
  chainId?: string;
  account?: string;
}

type Phase = 'idle' | 'preparing' | 'sheet' | 'picker' | 'switching' | 'password' | 'signing';

export interface DappSheet {
  type: string;
  height: number;
  view?: ReactNode;
  btn?: ReactNode;
}

export interface DappRequestsInput {
  dapp?: DAppRecord;
  /** The origin of the page the web view loaded; named on a sheet when the asking document's is not known. */
  origin: string;
  chain?: ChainRecord;
  /** The account row lent to the page. */
  row?: MainCoinRow;
  isWatch: boolean;
  hasNoTransfer: boolean;
}

const emptySheet: DappSheet = { type: '', height: 0 };

export function useDappRequests(input: DappRequestsInput) {
  const t: Texts = language.useLanguage(PAGE_TEXTS);
  const walletsTexts: Texts = language.useLanguage('wallets');
  const css = theme.useGet();
  const [sheet, setSheet] = useState<DappSheet>(emptySheet);
  const queue = useRef(new RequestQueue<Pending>((p) => p.request.id)).current;
  const phase = useRef<Phase>('idle');
  const now = useRef(input);
  now.current = input;
  const texts = useRef({ t, walletsTexts });
  texts.current = { t, walletsTexts };
  const later = useLater();

  useEffect(() => () => void queue.drain(), [queue]);

  /** Posts the one answer of `pending` and moves on to the next waiting request. */
  const answer = (pending: Pending, reply: DappAnswer) => {
    if (!queue.settle(pending.request.id)) return;
    pending.from.postMessage(reply);
    phase.current = 'idle';
    if (page.layer.has(DAPP_MESSAGE_LAYER)) page.layer.hide(DAPP_MESSAGE_LAYER);
    later(NEXT_AFTER_MS, presentNext);
  };

  const refuse = (pending: Pending, reason: unknown) => answer(pending, dappErrorAnswer(pending.request.id, reason));

  /** A refusal the user should know of: the reason goes to the page, a tip to the user. */
  const refuseWithTip = (pending: Pending, reason: unknown) => {
    logger.warn('refused', pending.request.name, reason instanceof Error ? reason.message : reason);
    popup.tip(texts.current.t.refused ?? '');
    refuse(pending, reason);
  };

  const presentNext = () => {
    if (phase.current !== 'idle') return;
    const pending = queue.current();
    if (pending) void present(pending);
  };

  const showSheet = (pending: Pending, type: string, height: number, view: ReactNode) => {
    if (!queue.isCurrent(pending.request.id)) return;
    setSheet({
      type,
      height,
      view,
      // Buttons of their own for each request: a tap on one request's buttons never locks the next one's.
      btn: <ButtonRow key={pending.request.id} onRefuse={() => refuseByUser(pending)} onConfirm={() => confirm(pending)} />,
    });
    phase.current = 'sheet';
    page.layer.show(DAPP_MESSAGE_LAYER);
  };

  const present = async (pending: Pending) => {
    const { dapp, chain, row } = now.current;
    if (!dapp || !chain || !row) return refuse(pending, new RequestRefusal(requestErrorCode.internal, dappRefusalTexts.notReady));
    // The site of the document that asked, which a link followed inside the DApp may have changed.
    const origin = pending.from.origin ?? now.current.origin;
    phase.current = 'preparing';
    pending.chainId = chain._id;
    pending.account = row.address;
    const evm = src_serve.wallets.tools.newChainsEvm(chain);
    let prepared: PreparedDappRequest;
    try {
      prepared = prepareDappRequest(pending.request, { account: row.address, chainId: chain.chainId, chain: evm, accountLent: isApprovedOrigin(pending.from.origin ?? null) });
    } catch (reason) {
      phase.current = 'idle';
      return refuseWithTip(pending, reason);
    }
    pending.prepared = prepared;
    const { t: tx } = texts.current;
    switch (prepared.name) {
      case 'requestAccounts':
        return showSheet(pending, prepared.name, 350, <DappHeadBlock dapp={dapp} origin={origin} desc={tx.requestAccountsDesc} />);
      case 'addEthereumChain': {
        const lines: [string | undefined, string][] = [
          [tx.chainName, prepared.fields.chainName],
          ['Rpc', prepared.fields.rpcUrl],
          ['ChainID', prepared.fields.chainId],
          ['Symbol', prepared.fields.symbol],
        ];
        return showSheet(
          pending,
          prepared.name,
          500,
          <View style={{ flex: 1 }}>
            <DappHeadBlock dapp={dapp} origin={origin} desc={tx.addEthereumChainDesc} />
            {lines.map(([label, value], i) => (
              <View key={i} style={{ flexDirection: 'row', justifyContent: 'space-between', height: 50, alignItems: 'center', paddingHorizontal: 15 }}>
                <Page.Text text={label} weight="bold" />
                <Page.Text text={value} color={css.font?.black} line={1} style={{ flexShrink: 1 }} ml={10} />
              </View>
            ))}
          </View>,
        );
      }
      case 'switchEthereumChain':
        return openPicker();
      case 'signTransaction': {
        loading.show();
        let quoted: QuotedTransaction;
        try {
          quoted = await quoteTransaction(evm, prepared.transaction);
        } catch (reason) {
          phase.current = 'idle';
          return refuseWithTip(pending, reason);
        } finally {
          loading.hide();
        }
        pending.quoted = quoted;
        const amount = evm.formatUnits(quoted.transaction.value, 18);
        return showSheet(
          pending,
          prepared.name,
          550,
          <TransactionView dapp={dapp} origin={origin} symbol={chain.symbol} quoted={quoted} amount={tools.toAmount(amount, { max: 6 })} />,
        );
      }
      default:
        return showSheet(pending, prepared.name, 500, <KeyValueView object={prepared.shown} origin={origin} domain={prepared.name === 'signTypedMessage' ? prepared.domain : undefined} />);
    }
  };

  const refuseByUser = (pending: Pending) => {
    if (!queue.isCurrent(pending.request.id)) return;
    phase.current = 'idle';
    refuse(pending, userRejected());
  };

  const openPicker = () => {
    phase.current = 'picker';
    if (page.layer.has(DAPP_MESSAGE_LAYER)) page.layer.hide(DAPP_MESSAGE_LAYER);
    page.layer.show(ADDRESS_CHAINS_LAYER);
  };

  const confirm = (pending: Pending) => {
    if (!queue.isCurrent(pending.request.id) || phase.current !== 'sheet') return;
    const prepared = pending.prepared;
    const row = now.current.row;
    if (!prepared || !row) return;
    switch (prepared.name) {
      case 'requestAccounts':
        return answer(pending, { id: pending.request.id, name: 'requestAccounts', address: row.address });
      case 'addEthereumChain':
      case 'switchEthereumChain':
        return openPicker();
      default:
        if (now.current.hasNoTransfer) return popup.tip(texts.current.walletsTexts.noTransferBuild ?? '');
        phase.current = 'password';
        page.layer.hide(DAPP_MESSAGE_LAYER);
        later(PASSWORD_AFTER_MS, () => {
          if (phase.current === 'password' && queue.isCurrent(pending.request.id)) page.layer.show(PASSWORD_LAYER);
        });
    }
  };

  /** The request sheet closed: by its close glyph or the back key it refuses the request. */
  const onSheetClosed = () => {
    const pending = queue.current();
    if (phase.current === 'sheet' && pending) refuseByUser(pending);
  };

  /**
   * Refuses the request shown when a sheet closed if, a moment later, it is still waiting in
   * `phase`: an answer that follows the close (a tile's choice, the password) moves it on first.
   * The check is bound to that request, so it never reaches the next one.
   */
  const refuseIfStillIn = (expected: Phase, ms: number) => {
    const pending = queue.current();
    if (!pending || phase.current !== expected) return;
    const key = pending.request.id;
    later(ms, () => {
      if (phase.current === expected && queue.isCurrent(key)) refuseByUser(pending);
    });
  };

  /** The chain picker closed; a tile's choice follows at once, so only a close without one refuses. */
  const onPickerClosed = () => refuseIfStillIn('picker', 0);

  const answerSwitch = (pending: Pending, chain: ChainRecord) => {
    if (chain.category !== chainCategory.evm) return refuse(pending, new RequestRefusal(requestErrorCode.chainMismatch, dappRefusalTexts.notEvm));
    answer(pending, { id: pending.request.id, name: 'switchEthereumChain', chainId: chainIdHex(chain.chainId), rpcUrl: chain.rpcUrl });
  };

  const onChainPicked = (chainId: string, addressId?: string) => {
    const pending = queue.current();
    if (phase.current !== 'picker' || !pending) return;
    if (!addressId) return refuse(pending, new RequestRefusal(requestErrorCode.chainMismatch, dappRefusalTexts.noAccountOnChain));
    const current = now.current.chain;
    if (current && current._id === chainId) return answerSwitch(pending, current);
    phase.current = 'switching';
    if (!controllers.wallets.address.editSelectedById(addressId)) {
      phase.current = 'idle';
      refuse(pending, new RequestRefusal(requestErrorCode.internal, dappRefusalTexts.chainChanged));
    }
  };

  // The selection read anew after a pick answers the waiting chain request, once.
  const chain = input.chain;
  useEffect(() => {
    const pending = queue.current();
    if (phase.current !== 'switching' || !pending || !chain) return;
    answerSwitch(pending, chain);
  }, [chain?._id, chain?.rpcUrl]);

  const onPasswordClosed = () => refuseIfStillIn('password', PASSWORD_CANCEL_GRACE_MS);

  const onPassword = (derived: string) => {
    const pending = queue.current();
    if (phase.current !== 'password' || !pending) return;
    phase.current = 'signing';
    void sign(pending, derived);
  };

  const sign = async (pending: Pending, derived: string) => {
    const { chain: selected, row } = now.current;
    const prepared = pending.prepared;
    const { t: tx } = texts.current;
    if (!selected || !row || !prepared || selected._id !== pending.chainId || row.address !== pending.account) {
      return refuseWithTip(pending, new RequestRefusal(requestErrorCode.chainMismatch, dappRefusalTexts.chainChanged));
    }
    const privateKey = src_serve.wallets.method.decryptPrivateKey(row.privateKey, derived);
    if (!privateKey) return refuseWithTip(pending, new RequestRefusal(requestErrorCode.internal, 'The account key could not be opened.'));
    const evm = src_serve.wallets.tools.newChainsEvm(selected);
    const failed = (code: number) => {
      const message = controllers.wallets.method.errMsgWalletCore(code) ?? '';
      modal.alert(message);
      refuse(pending, new RequestRefusal(requestErrorCode.internal, `${message} (${code})`));
    };
    loading.show();
    try {
      let signed;
      switch (prepared.name) {
        case 'signMessage':
          signed = await evm.signMessage(privateKey, prepared.bytes);
          break;
        case 'signPersonalMessage':
          signed = await evm.signPersonalMessage(privateKey, prepared.message);
          break;
        case 'signTypedMessage':
          signed = evm.signTypedMessage(privateKey, { data: prepared.digest });
          break;
        case 'signTransaction': {
          if (!pending.quoted) throw new Error('the transaction was not priced');
          const quoted = pending.quoted;
          const signedTx = await signQuotedTransaction(evm, privateKey, quoted);
          if (signedTx.code > 0) return failed(signedTx.code);
          const outcome = await broadcastRequestTransaction(selected, signedTx, quoted);
          if (outcome.kind === 'refused') return failed(outcome.result.code);
          popup.tip((outcome.kind === 'sent' ? tx.success : tx.unknownOutcome) ?? '');
          return answer(pending, { id: pending.request.id, name: 'sendMessage', data: outcome.hash });
        }
        default:
          throw new Error(`nothing to sign for ${prepared.name}`);
      }
      if (signed.code > 0) return failed(signed.code);
      answer(pending, { id: pending.request.id, name: 'sendMessage', data: String(signed.rs) });
    } catch (reason) {
      // The key never reaches the log: only the reason's own text does.
      refuseWithTip(pending, reason instanceof Error ? reason : new Error(String(reason)));
    } finally {
      loading.hide();
    }
  };

  /** Every request of the page comes here, with the web view that asked. */
  const receive = (request: DappRequest, from: DappWebviewRef) => {
    const { chain: selected, isWatch } = now.current;
    if (selected && selected.category !== chainCategory.evm) {
      modal.alert(texts.current.t.chainErr ?? '');
      return from.postMessage(dappErrorAnswer(request.id, new RequestRefusal(requestErrorCode.chainMismatch, dappRefusalTexts.notEvm)));
    }
    if (isWatch) return from.postMessage(dappErrorAnswer(request.id, new RequestRefusal(requestErrorCode.unauthorized, dappRefusalTexts.watchWallet)));
    const pending: Pending = { request, from };
    if (!queue.push(pending)) return logger.warn('a request id seen before is dropped', request.id);
    if (phase.current === 'idle' && queue.isCurrent(request.id)) void present(pending);
  };

  return { sheet, receive, onSheetClosed, onPickerClosed, onChainPicked, onPassword, onPasswordClosed };
}
