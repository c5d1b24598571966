// "WalletsSelvaneLock": the two operations only the Selvane UTXO chain has. "Unlock" sends the whole
// locked reserve of the address back to itself, less its fee; "Confirm" moves an amount of the
// usable reserve to an account on the chain's EVM layer, the wallet's own unless another is picked. Each goes through the fee
// quote, the confirmation sheet and the password prompt, and what the sheet shows is what is sent.
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { Logger, tools } from '../../../basekit/app';
import { error as chainErrors } from '../../../chain_library';
import { controllers } from '../../../controllers';
import { Layer_app_password, Layer_wallets_transaction_confirm } from '../../../layers';
import { ADDRESS_LAYER, Layer_wallets_address } from '../../../layers/Layer_wallets_address';
import { PASSWORD_LAYER } from '../../../layers/Layer_app_password';
import { TRANSACTION_CONFIRM_LAYER } from '../../../layers/Layer_wallets_transaction_confirm';
import { emitter, language, loading, nav, Page, page, popup, theme } from '../../../screenkit';
import { src_serve } from '../../../src_serve';
import { appConstants, recentTxHashType, walletType } from '../../../src_serve/constants';
import { ViewNot } from '../../../views';
import { SelvaneLockActions, type FeeAnswer, type SendAnswer } from './lock-actions';
import { amountToMove, amountToUnlock, canReceiveMove, isPositive, valueProblem } from './lock-rules';
import { AccountRow, RecordList, Tap } from './lock-views';
import { useData, type LockData } from './use-lock-data';

type Texts = Record<string, string | undefined>;
const GROUP = 'Page_wallets_selvane_lock';
/** Fixed labels, the same in both languages. */
const SYMBOL = 'SELV';
const MAX = 'Max';
const BACK_AFTER_MS = 500;
const logger = new Logger('pages/wallets/selvane/Page_wallets_selvane_lock');

/** The one operation under way: what the sheet shows and exactly what the send uses. */
interface Pending {
  kind: typeof recentTxHashType.unlock | typeof recentTxHashType.utxoToEvm;
  from: string;
  to: string;
  /** Public key of the account a move pays. */
  toPublicKey: string;
  /** What the quote was asked for: the whole locked reserve, or the typed value. */
  asked: string;
  /** What arrives: the unlocked coins less the fee, or the amount moved. */
  amount: string;
  fee: string;
}

function readCoinId(route: { params?: unknown } | undefined): string {
  const id = (route?.params as { coinId?: unknown } | undefined)?.coinId;
  return typeof id === 'string' ? id : '';
}

export function Page_wallets_selvane_lock({ route }: { route?: { params?: unknown } }) {
  const coinId = readCoinId(route);
  const t: Texts = language.useLanguage(GROUP);
  const data = useData(coinId);
  const isWatch = data.record?.wallet.type === walletType.watch;

  useEffect(() => {
    // A watch wallet holds no key to unlock or move with.
    if (!isWatch) return;
    popup.tip((language.getPage('wallets') as Texts).watchNoAuth ?? '');
    nav.back({ timer: BACK_AFTER_MS });
  }, [isWatch]);

  if (!data.record || !data.utxoChain || isWatch) {
    return (
      <Page.Render testID="screen-WalletsSelvaneLock" headerTitle={t.title}>
        <ViewNot />
      </Page.Render>
    );
  }
  return <LockForm data={data} coinId={coinId} t={t} />;
}

function LockForm({ data, coinId, t }: { data: LockData; coinId: string; t: Texts }) {
  const css = theme.useGet();
  const modalTexts: Texts = language.useLanguage('modal');
  const record = data.record!;
  const chain = data.utxoChain!;
  const from = record.address.value;
  const [pending, setPending] = useState<Pending | undefined>(undefined);
  // One operation at a time: a tap while a quote or a send runs is ignored.
  const busy = useRef(false);
  const { reverseUsable, reverseLocked } = data.amount;

  const run = async <T,>(work: () => Promise<T>): Promise<T | undefined> => {
    if (busy.current) return undefined;
    busy.current = true;
    loading.show();
    try {
      return await work();
    } catch (reason) {
      // Whatever failed on the way, the overlay ends and the user hears of it.
      logger.err('operation', reason);
      popup.tip(controllers.wallets.method.errMsgWalletCore(chainErrors.networks.code) ?? '');
      return undefined;
    } finally {
      loading.hide();
      busy.current = false;
    }
  };

  const offer = (answer: FeeAnswer | undefined, next: (fee: string) => Pending | undefined) => {
    if (!answer) return;
    if ('tip' in answer) return popup.tip(answer.tip);
    const operation = next(answer.fee);
    if (!operation) return popup.tip(t.valueNot ?? '');
    setPending(operation);
    page.layer.show(TRANSACTION_CONFIRM_LAYER);
  };

  const startUnlock = async () => {
    const locked = reverseLocked;
    const answer = await run(() => SelvaneLockActions.getFee(chain, from, locked));
    offer(answer, (fee) => {
      const amount = amountToUnlock(locked, fee);
      return isPositive(amount) ? { kind: recentTxHashType.unlock, from, to: from, toPublicKey: '', asked: locked, amount, fee } : undefined;
    });
  };

  const startMove = async (value: string) => {
    page.blur();
    const problem = valueProblem(value);
    if (problem) return popup.tip(t[problem] ?? '');
    const to = data.recipient;
    if (!to) return popup.tip(t.toAddressNot ?? '');
    const account = { address: to.address, publicKey: to.publicKey };
    const answer = await run(() => SelvaneLockActions.getFeeToEvm(chain, from, account, value));
    offer(answer, (fee) => {
      const amount = amountToMove(reverseUsable, value, fee);
      return isPositive(amount) ? { kind: recentTxHashType.utxoToEvm, from, to: account.address, toPublicKey: account.publicKey, asked: value, amount, fee } : undefined;
    });
  };

  const send = async (derived: string) => {
    const operation = pending;
    if (!operation) return;
    const answer = await run<SendAnswer>(() => {
      const privateKey = src_serve.wallets.method.decryptPrivateKey(record.address.privateKey, derived);
      return operation.kind === recentTxHashType.unlock
        ? SelvaneLockActions.sendUnlock(chain, privateKey, operation.asked, operation.fee)
        : SelvaneLockActions.sendUtxoToEvm(chain, privateKey, { address: operation.to, publicKey: operation.toPublicKey }, operation.amount, operation.fee);
    });
    if (!answer) return;
    if ('tip' in answer) return popup.tip(answer.tip);
    if ('feeChanged' in answer) {
      // The explorer now offers other outputs: the user confirms the new figures before anything is sent.
      // A move is quoted again for the amount the sheet showed, the very amount the signing asked the
      // explorer for: quoting the typed value again would meet the same other fee at every try.
      popup.tip(t.feeChanged ?? '');
      return operation.kind === recentTxHashType.unlock ? void startUnlock() : void startMove(operation.amount);
    }
    setPending({ ...operation, amount: '' });
    // Unanswered is not failed: the send is tracked, and sending again could pay twice.
    popup.tip((answer.unknown ? t.sendUnknown : t.sendSuccess) ?? '');
    emitter.set(operation.kind === recentTxHashType.unlock ? appConstants.emitter.wallets_unlock : appConstants.emitter.wallets_utxoToEvm, true);
  };

  return (
    <Page.Render testID="screen-WalletsSelvaneLock" headerTitle={t.title}>
      <Page.Slide>
        <View style={{ padding: 15 }}>
          <Page.Text text={t.fromAddress} weight="bold" color={css.font.black} />
          <AccountRow testID="lock-from" address={from} walletName={record.wallet.name} />
          <Page.Text text={t.toAddress} weight="bold" color={css.font.black} />
          <AccountRow
            testID="lock-to"
            address={data.recipient?.address ?? ''}
            walletName={data.recipient?.walletName ?? ''}
            empty={t.toAddressNot}
            onPress={() => page.layer.show(ADDRESS_LAYER)}
          />
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
            <Page.Text text={t.value} weight="bold" color={css.font.black} />
            <Page.Text testID="lock-usable" text={`${t.usable ?? ''}：${tools.toAmount(reverseUsable || 0)} ${SYMBOL}`} color={css.main} />
          </View>
          <View style={[css.listRadiusStyle, { flexDirection: 'row', alignItems: 'center', marginTop: 10, paddingHorizontal: 15, height: 56 }]}>
            <View style={{ width: css.width - 70 - 30 - 40 }}>
              <Page.Input
                testID="lock-value"
                value={data.value}
                onChangeText={data.setValue}
                keyboardType="decimal-pad"
                placeholder={t.valueTip}
                placeholderTextColor={css.color.darkGrey}
              />
            </View>
            {isPositive(reverseUsable) ? (
              <Tap testID="lock-max" onPress={() => data.setValue(reverseUsable)} style={{ marginLeft: 'auto' }}>
                <Page.Text text={MAX} color={css.main} weight="bold" />
              </Tap>
            ) : null}
          </View>
          <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 20 }}>
            <Page.Text testID="lock-locked" text={`${t.lock ?? ''}：`} color={css.font.black} />
            <Page.Text testID="lock-locked-amount" text={`${tools.toAmount(reverseLocked || 0)} ${SYMBOL}`} color={css.main} />
            {isPositive(reverseLocked) ? (
              <Tap testID="lock-unlock" onPress={() => void startUnlock()} style={{ marginLeft: 10 }}>
                <Page.Text text={t.unlock} weight="bold" color={css.font.black} />
              </Tap>
            ) : null}
          </View>
          <RecordList testID="lock-unlock-list" title={t.unlockHistory} records={data.unlockList} showValue={false} />
          <RecordList testID="lock-move-list" title={t.txHistory} records={data.utxoToEvmList} showValue />
        </View>
      </Page.Slide>
      <View style={{ paddingHorizontal: 15, paddingBottom: 20, paddingTop: 10 }}>
        <Tap testID="lock-confirm" onPress={() => void startMove(data.value)}>
          <Page.Text text={modalTexts.btn_sure} style={[css.btnRadiusStyle, { backgroundColor: css.main, fontWeight: 'bold' }]} />
        </Tap>
      </View>
      <Layer_wallets_address chainId={data.evmLayer?._id} only={canReceiveMove} selectedAddressId={data.recipient?.addressId} onPress={data.pickRecipient} />
      <Layer_wallets_transaction_confirm
        hasNFT={false}
        chainId={chain._id}
        coinId={coinId}
        from={pending?.from}
        to={pending?.to}
        value={pending?.amount}
        fee={pending?.fee}
        onPress={() => page.layer.show(PASSWORD_LAYER)}
      />
      <Layer_app_password onPress={(derived) => void send(derived)} />
    </Page.Render>
  );
}

export default Page_wallets_selvane_lock;
