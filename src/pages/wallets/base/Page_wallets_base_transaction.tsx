// "WalletsBaseTransaction": the transfer form of a coin, token or NFT line: recipient, amount and
// fee level, the input checks in their fixed order, the confirmation sheet, the password prompt and
// the send through the wallet services.
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { Logger } from '../../../basekit/app';
import type { FeeItem } from '../../../chain_library';
import { controllers } from '../../../controllers';
import { Layer_app_password, Layer_wallets_fee, Layer_wallets_notepad, Layer_wallets_transaction_confirm } from '../../../layers';
import { PASSWORD_LAYER } from '../../../layers/Layer_app_password';
import { TRANSACTION_CONFIRM_LAYER } from '../../../layers/Layer_wallets_transaction_confirm';
import { emitter, language, loading, modal, nav, Page, page, popup, theme } from '../../../screenkit';
import { src_serve } from '../../../src_serve';
import { appConstants, chainCategory, contractType } from '../../../src_serve/constants';
import { isUnknownOutcome, type SendOptions } from '../../../src_serve/wallets/method-send';
import { ViewNot } from '../../../views';
import { CoinHeaderCenter } from './coin-header';
import { isLikelyLost, nativeDecimals, transferProblem, usdEstimate } from './transfer-checks';
import { ViewFee, ViewToAddress, ViewToValue, ViewTxNFT } from './transfer-views';
import { formParams, readTransferParams, useData } from './use-transfer-data';

const logger = new Logger('pages/wallets/base/Page_wallets_base_transaction');
const BACK_AFTER_SEND_MS = 500;

type Texts = Record<string, string | undefined>;

/**
 * What the confirmation sheet shows, fixed when it opens: the recipient, the amount and the fee,
 * with the EVM fee level behind it. The send signs these, even when a fee list read meanwhile
 * offers other prices.
 */
interface Confirmed {
  to: string;
  amount: string;
  fee: string;
  feeData?: FeeItem;
}

export function Page_wallets_base_transaction({ route }: { route?: { params?: unknown } }) {
  const params = readTransferParams(route);
  const css = theme.useGet();
  const t: Texts = language.useLanguage('Page_wallets_base_transaction');
  const notTexts: Texts = language.useLanguage('not');
  const walletsTexts: Texts = language.useLanguage('wallets');
  const modalTexts: Texts = language.useLanguage('modal');
  const form = useData(params.type, params.coinId, params.address, params.nftLogoId);
  const { data, hasNFT, nftData } = form;
  const busy = useRef(false);
  const [confirmed, setConfirmed] = useState<Confirmed>();

  if (!data) {
    return (
      <Page.Render testID="screen-WalletsBaseTransaction" headerTitle={t.title}>
        <ViewNot />
      </Page.Render>
    );
  }
  const record = data;
  const decimals = record.contract ? record.contract.decimals : nativeDecimals(record.chain.category);
  // What the sheet shows and what is signed: the typed amount without the blanks around it.
  const amount = form.value.trim();

  const confirm = async () => {
    page.blur();
    if (busy.current) return;
    const problem = transferProblem({
      address: form.address,
      value: form.value,
      usable: form.usable,
      mainBalance: record.mainBalance,
      category: record.chain.category,
      decimals,
      hasNFT,
      hasNFTData: nftData !== undefined,
      hasNoTransfer: form.hasNoTransfer,
      verifyAddress: (address) => src_serve.wallets.tools.verifyAddress(record.chain, address),
    });
    if (problem === 'min10') return popup.tip(`${record.chain.symbol.toUpperCase()} ${t.min10 ?? ''}`);
    if (problem === 'noTransferBuild') return popup.tip(walletsTexts.noTransferBuild ?? '');
    if (problem === 'noNFT') return popup.tip(notTexts.nft ?? '');
    if (problem === 'tooManyDecimals') return popup.tip(`${t.tooManyDecimals ?? ''} ${decimals}`);
    if (problem) return popup.tip(t[problem] ?? '');
    if (isLikelyLost(form.address, record.contract?.address)) {
      modal.confirm(t.likelyLost ?? '', { callback: (result) => void (modal.isSure(result) ? openSheet() : undefined) });
      return;
    }
    await openSheet();
  };

  /**
   * The fee of the transfer as it is confirmed, learned from the chain before the sheet shows it:
   * an EVM transfer is priced for this recipient and token (a token's gas depends on the
   * recipient), a UTXO one is built, a Tron one is what the node prices its energy and bandwidth
   * at. Without it nothing is confirmed.
   */
  const quoteFee = async (): Promise<{ fee: string; feeData?: FeeItem } | { tip: string }> => {
    const category = record.chain.category;
    const tools = src_serve.wallets.tools;
    if (category === chainCategory.evm) {
      // Without a fee level the node would price the transaction after the sheet said "0".
      const feeData = (await form.priceFee())?.[form.feeIndex];
      return feeData ? { fee: feeData.fee, feeData } : { tip: t.feeNotKnown ?? '' };
    }
    if (category !== chainCategory.selvane && category !== chainCategory.tron) return { fee: form.fee };
    const answer =
      category === chainCategory.selvane
        ? await tools.newChainsSelvane(record.chain).sign(record.address.value, form.address, amount, record.contract ? { contract: record.contract.address } : undefined)
        : await tools.newChainsTron(record.chain).estimateTransferFee(record.address.value, form.address, amount, { contract: record.contract?.address });
    if (answer.code !== 0) return { tip: controllers.wallets.method.errMsgWalletCore(answer.code) ?? '' };
    form.setFee(String(answer.rs));
    return { fee: String(answer.rs) };
  };

  const openSheet = async () => {
    if (busy.current) return;
    busy.current = true;
    loading.show();
    let quote;
    try {
      quote = await quoteFee();
    } catch (error) {
      logger.err('transfer fee', error);
      quote = { tip: controllers.wallets.method.errMsgWalletCore(9999) ?? '' };
    } finally {
      loading.hide();
      busy.current = false;
    }
    if ('tip' in quote) return popup.tip(quote.tip);
    setConfirmed({ to: form.address, amount, fee: quote.fee, feeData: quote.feeData });
    page.layer.show(TRANSACTION_CONFIRM_LAYER);
  };

  const send = async (derived: string) => {
    const sent = confirmed;
    if (busy.current || !sent) return;
    busy.current = true;
    const privateKey = src_serve.wallets.method.decryptPrivateKey(record.address.privateKey, derived);
    loading.show();
    const options: SendOptions = { privateKey };
    if (hasNFT) options.contractType = contractType.erc721;
    if (record.contract) {
      options.contract = record.contract.address;
      options.decimals = record.contract.decimals;
    }
    // The fee level confirmed is the one signed, an NFT's too.
    if (sent.feeData) {
      options.gasLimit = sent.feeData.gasLimit;
      options.gasPrice = sent.feeData.gasPrice;
    }
    // A UTXO transfer is built again when signed; built with other outputs its fee differs from
    // the one confirmed, and then it is refused rather than sent.
    if (record.chain.category === chainCategory.selvane) options.fee = sent.fee;
    let answer;
    try {
      answer = await src_serve.wallets.method.sendTx(record.chain, sent.to, sent.amount, options);
    } finally {
      loading.hide();
      busy.current = false;
    }
    const failure = controllers.wallets.method.errMsgByResult(answer as { code: number; message?: string });
    if (answer.code !== 0) return popup.tip(failure ?? '');
    // Tracked either way; a send whose broadcast went unanswered is not offered again.
    popup.tip((isUnknownOutcome(answer) ? t.sendUnknown : t.sendSuccess) ?? '');
    emitter.set(appConstants.emitter.wallets_recentTxAddress, true);
    form.setValue('');
    nav.back({ timer: BACK_AFTER_SEND_MS });
  };

  const price = record.contract ? record.contract.priceUSDT : record.chain.priceUSDT;
  return (
    <Page.Render testID="screen-WalletsBaseTransaction" hasHeaderBottomLine={false} headerCenter={<CoinHeaderCenter record={record} symbol={form.symbol} />}>
      <Page.Slide>
        <View style={{ margin: 15 }}>
          <ViewToAddress value={form.address} setAddress={form.setAddress} onScan={() => form.scan(formParams(params))} />
          {hasNFT && nftData ? (
            <>
              <ViewTxNFT nftData={nftData} />
              <ViewFee list={form.feeList} index={form.feeIndex} hasLoading={form.hasLoading} hasFee={form.hasFee} />
            </>
          ) : hasNFT ? (
            <ViewNot text={notTexts.nft} t={20} />
          ) : (
            <>
              <ViewToValue usable={form.usable} valueUSDT={usdEstimate(form.value, price)} symbol={form.symbol} setValue={form.setValue} />
              <ViewFee list={form.feeList} index={form.feeIndex} hasLoading={form.hasLoading} hasFee={form.hasFee} />
            </>
          )}
        </View>
      </Page.Slide>
      <View style={{ paddingHorizontal: 15, paddingBottom: 20, paddingTop: 10 }}>
        <Page.Text testID="transfer-confirm" text={modalTexts.btn_sure} hasPress={false} style={[css.btnRadiusStyle, { backgroundColor: css.main, fontWeight: 'bold' }]} onPress={() => void confirm()} />
      </View>
      <Layer_wallets_notepad chainId={record.chainId} select={form.address} onPress={form.setAddress} />
      <Layer_wallets_fee index={form.feeIndex} symbol={record.chain.symbol} list={form.feeList} onPress={form.setFeeIndex} />
      <Layer_wallets_transaction_confirm
        hasNFT={hasNFT}
        nftData={nftData ? { image: imageUri(nftData.image), name: nftData.name, symbol: nftData.symbol, value: String(nftData.value ?? '') } : undefined}
        chainId={record.chainId}
        contract={record.contract}
        coinId={record._id}
        from={record.address.value}
        to={confirmed?.to ?? form.address}
        value={confirmed?.amount ?? amount}
        fee={confirmed?.fee ?? form.fee}
        onPress={() => page.layer.show(PASSWORD_LAYER)}
      />
      <Layer_app_password onPress={(derived) => void send(derived)} />
    </Page.Render>
  );
}

function imageUri(image: unknown): string | undefined {
  const uri = image && typeof image === 'object' ? (image as { uri?: unknown }).uri : undefined;
  return typeof uri === 'string' ? uri : undefined;
}

export default Page_wallets_base_transaction;
