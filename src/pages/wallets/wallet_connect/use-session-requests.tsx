// The WalletConnect page's side of its session's requests: the request sheet, the password prompt
// and the tips, over the request service that queues, checks, signs and answers them.
import { useEffect, useRef, useState } from 'react';
import { Logger } from '../../../basekit/app';
import { controllers } from '../../../controllers';
import { PASSWORD_LAYER } from '../../../layers/Layer_app_password';
import { WALLET_CONNECT_LAYER, type WalletConnectMessage } from '../../../layers/Layer_wallets_walletConnect';
import { language, modal, page, popup } from '../../../screenkit';
import {
  RequestService,
  clientAnswers,
  walletConnectChannel,
  type RequestKey,
  type RequestScreens,
  type SessionRequestContext,
  type SessionRequestView,
  type SigningOutcome,
} from '../../../src_serve/wallets/requests';
import type { WalletConnectClient, WalletConnectRequest } from '../../../src_serve/wallets/wallet-connect';
import { ButtonRow } from '../dapp/request-views';
import { requestServiceOptions, showBusy, useLatestScreens } from '../request-screens';
import { useLater } from '../use-later';
import { PAGE_TEXTS, RequestSheetBody, type PeerLine } from './request-sheet';

const logger = new Logger('pages/wallets/wallet_connect/use-session-requests');

type Texts = Record<string, string | undefined>;
type Service = RequestService<WalletConnectRequest, SessionRequestView>;

/** From Confirm to the password prompt, as the sheet slides away. */
const PASSWORD_AFTER_MS = 300;
/** From one sheet closing to the next one opening. */
const NEXT_AFTER_MS = 300;
/** A closed password prompt that has not answered by then was cancelled (the fingerprint answers late). */
const PASSWORD_CANCEL_GRACE_MS = 1000;
const SHEET_HEIGHT = 500;

export interface SessionRequestsInput {
  context: (request: WalletConnectRequest) => SessionRequestContext;
  peer: () => PeerLine;
  hasNoTransfer: boolean;
}

export function useSessionRequests(input: SessionRequestsInput) {
  const t: Texts = language.useLanguage(PAGE_TEXTS);
  const modalTexts: Texts = language.useLanguage('modal');
  const walletsTexts: Texts = language.useLanguage('wallets');
  const [msgData, setMsgData] = useState<WalletConnectMessage | undefined>(undefined);
  // The sheet opens once it holds the request: it is drawn only with a request in it.
  const [opening, setOpening] = useState<RequestKey | undefined>(undefined);
  useEffect(() => {
    if (opening !== undefined && shownKey.current === opening) page.layer.show(WALLET_CONNECT_LAYER);
  }, [opening, msgData]);
  const texts = useRef({ t, modalTexts, walletsTexts });
  texts.current = { t, modalTexts, walletsTexts };
  const now = useRef(input);
  now.current = input;
  const service = useRef<Service | undefined>(undefined);
  /** The request whose sheet is open; a close of that sheet is its refusal. */
  const shownKey = useRef<RequestKey | undefined>(undefined);
  const lastClosed = useRef(0);
  const later = useLater();

  const hideSheet = () => {
    shownKey.current = undefined;
    setOpening(undefined);
    lastClosed.current = Date.now();
    if (page.layer.has(WALLET_CONNECT_LAYER)) page.layer.hide(WALLET_CONNECT_LAYER);
  };

  const tell = (outcome: SigningOutcome | undefined) => {
    const { t: tx, modalTexts: m } = texts.current;
    switch (outcome?.kind) {
      case 'signed':
      case 'sent':
        return popup.tip(tx.success ?? '');
      case 'unknown':
        return popup.tip(tx.unknownOutcome ?? '');
      case 'wrongPassword':
        return popup.tip(m.err_password ?? '');
      case 'failed':
        return modal.alert(controllers.wallets.method.errMsgWalletCore(outcome.code) ?? String(outcome.code));
      case 'error':
        return modal.alert(outcome.message);
      default:
        return undefined;
    }
  };

  const screens: RequestScreens<WalletConnectRequest, SessionRequestView> = {
    show(pending) {
      const { t: tx } = texts.current;
      const draw = () => {
        if (!service.current?.isShown(pending.key)) return;
        setMsgData({
          title: pending.read?.view.kind === 'transaction' ? tx.authTitle : tx.signTitle,
          height: SHEET_HEIGHT,
          view: <RequestSheetBody pending={pending} peer={now.current.peer()} />,
          // Buttons of their own for each request: a tap on one request's buttons never locks the next one's.
          btn: <ButtonRow key={pending.key} onRefuse={() => service.current?.refuse(pending.key)} onConfirm={() => confirm(pending.key)} />,
        });
        shownKey.current = pending.key;
        setOpening(pending.key);
      };
      const wait = NEXT_AFTER_MS - (Date.now() - lastClosed.current);
      if (wait > 0) later(wait, draw);
      else draw();
    },
    askPassword() {
      hideSheet();
      later(PASSWORD_AFTER_MS, () => page.layer.show(PASSWORD_LAYER));
    },
    settled(_pending, outcome) {
      hideSheet();
      if (page.layer.has(PASSWORD_LAYER)) page.layer.hide(PASSWORD_LAYER);
      tell(outcome);
    },
    refused(request, reason) {
      logger.warn('refused', request.params?.request?.method, reason instanceof Error ? reason.message : reason);
      popup.tip(texts.current.t.refused ?? '');
    },
    busy: showBusy,
  };
  const latestScreens = useLatestScreens(screens);

  /** Starts answering the requests of a session on `client`. */
  const start = (client: WalletConnectClient) => {
    service.current ??= new RequestService(
      walletConnectChannel(clientAnswers(client), (request) => now.current.context(request)),
      latestScreens,
      requestServiceOptions,
    );
  };

  const confirm = (key: RequestKey) => {
    if (now.current.hasNoTransfer) return popup.tip(texts.current.walletsTexts.noTransferBuild ?? '');
    service.current?.confirm(key);
  };

  /**
   * Leaving the page refuses what is still waiting; a request being signed is answered by its
   * signing, and the promise resolves once it is, so the session is ended only after that answer.
   */
  const leave = (): Promise<void> => service.current?.close() ?? Promise.resolve();

  const receive = (request: WalletConnectRequest) => {
    if (!service.current) return logger.warn('a request before the session stood', request.id);
    service.current.receive(request);
  };

  const onSheetClosed = () => {
    const key = shownKey.current;
    shownKey.current = undefined;
    if (key !== undefined) service.current?.sheetClosed(key);
  };

  const onPassword = (derived: string) => {
    const key = service.current?.current()?.key;
    if (key !== undefined) void service.current?.sign(key, derived);
  };

  const onPasswordClosed = () => {
    const key = service.current?.current()?.key;
    if (key !== undefined) later(PASSWORD_CANCEL_GRACE_MS, () => service.current?.passwordClosed(key));
  };

  return { msgData, start, receive, leave, onSheetClosed, onPassword, onPasswordClosed };
}
