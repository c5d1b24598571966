// The DApp browser's side of its page's requests: the request sheet, the chain picker, the password
// prompt and the tips, over the request service that queues, checks, signs and answers them. Closing
// a sheet, the chain picker or the password prompt without an answer refuses the request rather than
// leaving the page waiting.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Logger, tools } from '../../../basekit/app';
import { controllers } from '../../../controllers';
import { PASSWORD_LAYER } from '../../../layers/Layer_app_password';
import { ADDRESS_CHAINS_LAYER } from '../../../layers/Layer_wallets_addressChains';
import { DAPP_MESSAGE_LAYER } from '../../../layers/Layer_wallets_dapp_message';
import { language, modal, Page, page, popup, theme } from '../../../screenkit';
import { src_serve } from '../../../src_serve';
import { chainCategory } from '../../../src_serve/constants';
import type { ChainRecord, DAppRecord, MainCoinRow } from '../../../src_serve/wallets';
import {
  RequestRefusal,
  RequestService,
  dappChannel,
  dappRefusalTexts,
  requestErrorCode,
  type DappAsk,
  type DappGrant,
  type DappRequestView,
  type PendingRequest,
  type RequestKey,
  type RequestScreens,
  type SigningOutcome,
} from '../../../src_serve/wallets/requests';
import type { DappRequest, DappWebviewRef } from '../../../views/webview';
import { ButtonRow, DappHeadBlock, KeyValueView, PAGE_TEXTS, PersonalMessageView, TransactionView } from './request-views';
import { requestServiceOptions, showBusy, useLatestScreens } from '../request-screens';
import { useLater } from '../use-later';

const logger = new Logger('pages/wallets/dapp/use-dapp-requests');

/** From Confirm to the password prompt, as the sheet slides away. */
const PASSWORD_AFTER_MS = 500;
/** From an answer to the next waiting request's sheet. */
const NEXT_AFTER_MS = 300;
/** A closed password prompt that has not answered by then was cancelled (the fingerprint answers late). */
const PASSWORD_CANCEL_GRACE_MS = 1000;

type Texts = Record<string, string | undefined>;
type Pending = PendingRequest<DappAsk, DappRequestView>;
/** What of the request shown is open: its sheet, the chain picker, a chain being selected, the password prompt. */
type Open = 'sheet' | 'picker' | 'switching' | 'password';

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
  const now = useRef(input);
  now.current = input;
  const texts = useRef({ t, walletsTexts });
  texts.current = { t, walletsTexts };
  const later = useLater();
  /** The request shown and what of it is open. */
  const open = useRef<{ key: RequestKey; what: Open } | undefined>(undefined);
  const lastSettled = useRef(0);
  const isOpen = (key: RequestKey | undefined, what: Open) => key !== undefined && open.current?.key === key && open.current.what === what;

  const hideSheet = () => {
    if (page.layer.has(DAPP_MESSAGE_LAYER)) page.layer.hide(DAPP_MESSAGE_LAYER);
  };

  const openPicker = (key: RequestKey) => {
    open.current = { key, what: 'picker' };
    hideSheet();
    page.layer.show(ADDRESS_CHAINS_LAYER);
  };

  const showSheet = (pending: Pending, type: string, height: number, view: ReactNode) => {
    setSheet({
      type,
      height,
      view,
      // Buttons of their own for each request: a tap on one request's buttons never locks the next one's.
      btn: <ButtonRow key={pending.key} onRefuse={() => service.refuse(pending.key)} onConfirm={() => confirm(pending)} />,
    });
    open.current = { key: pending.key, what: 'sheet' };
    page.layer.show(DAPP_MESSAGE_LAYER);
  };

  const draw = (pending: Pending) => {
    const { dapp, chain } = now.current;
    const view = pending.read?.view;
    if (!service.isShown(pending.key) || !view || !dapp || !chain) return;
    // The site of the document that asked, which a link followed inside the DApp may have changed.
    const origin = view.origin ?? now.current.origin;
    const { t: tx } = texts.current;
    switch (view.name) {
      case 'requestAccounts':
        return showSheet(pending, view.name, 350, <DappHeadBlock dapp={dapp} origin={origin} desc={tx.requestAccountsDesc} />);
      case 'addEthereumChain': {
        const lines: [string | undefined, string][] = [
          [tx.chainName, view.fields.chainName],
          ['Rpc', view.fields.rpcUrl],
          ['ChainID', view.fields.chainId],
          ['Symbol', view.fields.symbol],
        ];
        return showSheet(
          pending,
          view.name,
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
        return openPicker(pending.key);
      case 'signTransaction': {
        const quoted = pending.quoted;
        if (!quoted) return;
        const amount = tools.toAmount(src_serve.wallets.tools.newChainsEvm(chain).formatUnits(quoted.transaction.value, 18), { max: 6 });
        return showSheet(pending, view.name, 550, <TransactionView dapp={dapp} origin={origin} symbol={chain.symbol} quoted={quoted} amount={amount} />);
      }
      case 'signPersonalMessage':
        return showSheet(pending, view.name, 500, <PersonalMessageView preview={view.preview} origin={origin} />);
      case 'signTypedMessage':
        return showSheet(pending, view.name, 500, <KeyValueView object={view.shown} origin={origin} domain={view.domain} />);
      case 'signMessage':
        return showSheet(pending, view.name, 500, <KeyValueView object={view.shown} origin={origin} />);
    }
  };

  const tell = (outcome: SigningOutcome | undefined) => {
    const { t: tx } = texts.current;
    switch (outcome?.kind) {
      case 'sent':
        return popup.tip(tx.success ?? '');
      case 'unknown':
        return popup.tip(tx.unknownOutcome ?? '');
      case 'failed':
        return modal.alert(controllers.wallets.method.errMsgWalletCore(outcome.code) ?? '');
      case 'wrongPassword':
      case 'error':
        logger.warn('refused', outcome.kind === 'error' ? outcome.message : outcome.kind);
        return popup.tip(tx.refused ?? '');
      default:
        return undefined;
    }
  };

  const screens: RequestScreens<DappAsk, DappRequestView> = {
    show(pending) {
      const wait = NEXT_AFTER_MS - (Date.now() - lastSettled.current);
      if (wait > 0) later(wait, () => draw(pending));
      else draw(pending);
    },
    askPassword(pending) {
      open.current = { key: pending.key, what: 'password' };
      hideSheet();
      later(PASSWORD_AFTER_MS, () => {
        if (isOpen(pending.key, 'password')) page.layer.show(PASSWORD_LAYER);
      });
    },
    settled(pending, outcome) {
      if (open.current?.key === pending.key) open.current = undefined;
      lastSettled.current = Date.now();
      hideSheet();
      tell(outcome);
    },
    refused(ask, reason) {
      logger.warn('refused', ask.request.name, reason instanceof Error ? reason.message : reason);
      popup.tip(texts.current.t.refused ?? '');
    },
    busy: showBusy,
  };
  const latestScreens = useLatestScreens(screens);

  const serviceRef = useRef<RequestService<DappAsk, DappRequestView, DappGrant> | undefined>(undefined);
  serviceRef.current ??= new RequestService(
    dappChannel(() => {
      const { dapp, chain, row, isWatch } = now.current;
      return { ready: Boolean(dapp), chain, isWatch, account: row ? { address: row.address, cipher: row.privateKey } : undefined };
    }),
    latestScreens,
    requestServiceOptions,
  );
  const service = serviceRef.current;

  // Leaving the page refuses what is still waiting; a request being signed still gets its own answer.
  useEffect(() => () => void service.close(), [service]);

  const confirm = (pending: Pending) => {
    if (!isOpen(pending.key, 'sheet')) return;
    const row = now.current.row;
    switch (pending.read?.view.name) {
      case 'requestAccounts':
        if (row) service.grant(pending.key, { kind: 'accounts', address: row.address });
        return;
      case 'addEthereumChain':
      case 'switchEthereumChain':
        return openPicker(pending.key);
      default:
        if (now.current.hasNoTransfer) return popup.tip(texts.current.walletsTexts.noTransferBuild ?? '');
        service.confirm(pending.key);
    }
  };

  /** The request sheet closed: by its close glyph or the back key it refuses the request. */
  const onSheetClosed = () => {
    const key = open.current?.key;
    if (isOpen(key, 'sheet')) service.sheetClosed(key!);
  };

  /** The chain picker closed; a tile's choice follows at once, so only a close without one refuses. */
  const onPickerClosed = () => {
    const key = open.current?.key;
    if (!isOpen(key, 'picker')) return;
    later(0, () => {
      if (isOpen(key, 'picker')) service.refuse(key!);
    });
  };

  const onChainPicked = (chainId: string, addressId?: string) => {
    const key = open.current?.key;
    if (!isOpen(key, 'picker')) return;
    if (!addressId) return service.refuseWith(key!, new RequestRefusal(requestErrorCode.chainMismatch, dappRefusalTexts.noAccountOnChain));
    const current = now.current.chain;
    if (current && current._id === chainId) return service.grant(key!, { kind: 'chain', chain: current });
    open.current = { key: key!, what: 'switching' };
    if (!controllers.wallets.address.editSelectedById(addressId)) {
      service.refuseWith(key!, new RequestRefusal(requestErrorCode.internal, dappRefusalTexts.chainChanged));
    }
  };

  // The selection read anew after a pick answers the waiting chain request, once.
  const chain = input.chain;
  useEffect(() => {
    const key = open.current?.key;
    if (!chain || !isOpen(key, 'switching')) return;
    service.grant(key!, { kind: 'chain', chain });
  }, [chain?._id, chain?.rpcUrl]);

  const onPasswordClosed = () => {
    const key = open.current?.key;
    if (isOpen(key, 'password')) later(PASSWORD_CANCEL_GRACE_MS, () => service.passwordClosed(key!));
  };

  const onPassword = (derived: string) => {
    const key = open.current?.key;
    if (isOpen(key, 'password')) void service.sign(key!, derived);
  };

  /** Every request of the page comes here, with the web view that asked (and the origin it vouches for). */
  const receive = (request: DappRequest, from: DappWebviewRef) => {
    const selected = now.current.chain;
    if (selected && selected.category !== chainCategory.evm) modal.alert(texts.current.t.chainErr ?? '');
    service.receive({ request, from });
  };

  return { sheet, receive, onSheetClosed, onPickerClosed, onChainPicked, onPassword, onPasswordClosed };
}
