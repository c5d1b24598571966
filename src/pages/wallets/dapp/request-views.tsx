// The bodies of the DApp browser's request sheet: the DApp's head block, the listed members of a
// message, the transaction with its fee, and the Refuse/Confirm row. Every sheet names the origin
// of the page that asked, beside the catalogue's name for the DApp.
import { ScrollView, View } from 'react-native';
import { tools } from '../../../basekit/app';
import { Picture } from '../../../layers/parts';
import { logoSource } from '../../../layers/dapp-logo';
import { app, language, Page, popup, theme } from '../../../screenkit';
import type { DAppRecord } from '../../../src_serve/wallets';
import { gasFormula, previewOf, type MessagePreview, type QuotedTransaction } from '../../../src_serve/wallets/requests';

type Texts = Record<string, string | undefined>;
export const PAGE_TEXTS = 'Page_wallets_dapp_webview';

function OriginLine({ origin }: { origin: string }) {
  const t: Texts = language.useLanguage(PAGE_TEXTS);
  const css = theme.useGet();
  return (
    <View testID="dapp-request-origin" style={{ flexDirection: 'row', justifyContent: 'center', marginTop: 6 }}>
      <Page.Text text={`${t.origin ?? ''}: `} size={12} color={css.color?.darkGrey} />
      <Page.Text text={origin} size={12} weight="bold" color={css.font?.black} style={{ flexShrink: 1 }} />
    </View>
  );
}

/** Logo, name, link (copied on a tap), origin, and what the kind asks for. */
export function DappHeadBlock({ dapp, origin, desc }: { dapp: DAppRecord; origin: string; desc?: string }) {
  const config: Texts = language.useLanguage('config');
  const css = theme.useGet();
  return (
    <View style={{ alignItems: 'center', padding: 15 }}>
      <Picture source={logoSource(dapp.logo)} size={50} radius={10} />
      <Page.Text text={dapp.name} weight="bold" color={css.font?.black} size={15} mt={8} />
      {/* The pressable takes no width of its own: this box keeps a long link inside the sheet. */}
      <View style={{ maxWidth: '100%', marginTop: 6 }}>
        <Page.View testID="dapp-request-link" onPress={() => app.copy(dapp.link, () => popup.tip(config.copy ?? ''))} style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Page.Text text={dapp.link} size={12} line={1} style={{ flexShrink: 1 }} />
          <Page.Icon name="icon-fuzhi" size={12} ml={5} />
        </Page.View>
      </View>
      <OriginLine origin={origin} />
      {desc ? <Page.Text testID="dapp-request-desc" text={`${origin} ${desc}`} size={12} textAlign="center" mt={10} /> : null}
    </View>
  );
}

const upperFirst = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);
/** A member's value as text, bounded: a page may send a value of any length. */
function valueText(value: unknown): string {
  const whole = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  const preview = previewOf(whole);
  return preview.cut ? `${preview.shown}…` : preview.shown;
}

function Entries({ object, nested }: { object: Record<string, unknown> | unknown[] | null; nested: boolean }) {
  const css = theme.useGet();
  if (object === null) return null;
  return (
    <>
      {Object.entries(object).map(([name, value]) => {
        const label = upperFirst(name);
        if (value !== null && typeof value === 'object') {
          return (
            <View key={name} testID={`dapp-entry-${name}`} style={{ paddingLeft: nested ? 10 : 0, marginBottom: 6 }}>
              <Page.Text text={label} weight="bold" color={css.font?.black} lineHeight={nested ? 30 : 40} />
              <View style={{ paddingLeft: 10 }}>
                <Entries object={value as Record<string, unknown>} nested />
              </View>
            </View>
          );
        }
        if (value === null) {
          return <Page.Text key={name} testID={`dapp-entry-${name}`} text={label} weight="bold" color={css.font?.black} lineHeight={nested ? 30 : 40} />;
        }
        if (nested) {
          return (
            <View key={name} testID={`dapp-entry-${name}`} style={{ flexDirection: 'row' }}>
              <Page.Text text={`${label}: `} weight="500" lineHeight={30} />
              <Page.Text text={tools.toStrCut(valueText(value))} lineHeight={30} style={{ flexShrink: 1 }} />
            </View>
          );
        }
        return (
          <View key={name} testID={`dapp-entry-${name}`} style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', paddingVertical: 12 }}>
            <Page.Text text={label} weight="bold" color={css.font?.black} style={{ flexShrink: 0, maxWidth: '40%' }} />
            <Page.Text text={valueText(value)} textAlign="right" ml={10} style={{ flex: 1 }} />
          </View>
        );
      })}
    </>
  );
}

/** Every member of the shown object; objects and lists as blocks, long nested values cut in the middle. */
export function KeyValueView({ object, origin, domain }: { object: Record<string, unknown>; origin: string; domain?: Record<string, unknown> }) {
  return (
    <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: 15, paddingBottom: 10 }}>
      <OriginLine origin={origin} />
      <Entries object={object} nested={false} />
      {domain ? (
        <View testID="dapp-typed-domain">
          <Entries object={{ domain }} nested={false} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/** "The message is N characters long; its first M are shown", from the page's own texts. */
export function messageLengthText(template: string | undefined, preview: MessagePreview): string {
  return (template ?? '').replace('{length}', String(preview.length)).replace('{shown}', String(previewOf(preview.shown).length));
}

/** A message to sign: the start of its readable text and, when that is only a part, how long the whole is. */
export function MessageBlock({ preview, label, lengthTemplate, testID }: { preview: MessagePreview; label?: string; lengthTemplate?: string; testID: string }) {
  const css = theme.useGet();
  return (
    <View testID={testID} style={{ paddingVertical: 12 }}>
      <Page.Text text={label} weight="bold" color={css.font?.black} />
      {preview.cut ? <Page.Text testID={`${testID}-length`} text={messageLengthText(lengthTemplate, preview)} size={12} color={css.color?.darkGrey} mt={4} /> : null}
      <View style={{ marginTop: 8, padding: 10, borderRadius: 8, backgroundColor: css.color?.lightGrey }}>
        <Page.Text text={preview.cut ? `${preview.shown}…` : preview.shown} size={12} color={css.font?.black} />
      </View>
    </View>
  );
}

/** A personal message: the site that asks, then the message as the user reads it. */
export function PersonalMessageView({ preview, origin }: { preview: MessagePreview; origin: string }) {
  const t: Texts = language.useLanguage(PAGE_TEXTS);
  return (
    <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: 15, paddingBottom: 10 }}>
      <OriginLine origin={origin} />
      <MessageBlock testID="dapp-message" preview={preview} label={t.data} lengthTemplate={t.messageLength} />
    </ScrollView>
  );
}

function Row({ label, value, testID, second, stacked }: { label?: string; value: string; testID: string; second?: string; stacked?: boolean }) {
  const css = theme.useGet();
  const line = { paddingVertical: 10, borderBottomWidth: 0.5, borderBottomColor: css.header?.line };
  // An address or call data is one long word: it gets a line of its own under its label.
  if (stacked) {
    return (
      <View testID={testID} style={line}>
        <Page.Text text={label} weight="bold" color={css.font?.black} />
        <Page.Text text={value} size={13} color={css.font?.black} mt={4} />
      </View>
    );
  }
  return (
    <View testID={testID} style={[line, { flexDirection: 'row', justifyContent: 'space-between' }]}>
      <Page.Text text={label} weight="bold" color={css.font?.black} style={{ flexShrink: 0, maxWidth: '45%' }} />
      <View style={{ flex: 1, marginLeft: 10, alignItems: 'flex-end' }}>
        <Page.Text text={value} textAlign="right" color={css.font?.black} />
        {second ? <Page.Text text={second} size={12} textAlign="right" color={css.color?.darkGrey} mt={4} /> : null}
      </View>
    </View>
  );
}

/** The transaction as it will be signed: amount, sender, recipient, data and the quoted fee. */
export function TransactionView({ dapp, origin, symbol, quoted, amount }: { dapp: DAppRecord; origin: string; symbol: string; quoted: QuotedTransaction; amount: string }) {
  const t: Texts = language.useLanguage(PAGE_TEXTS);
  const css = theme.useGet();
  const tx = quoted.transaction;
  const upper = symbol.toUpperCase();
  return (
    <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingHorizontal: 15, paddingBottom: 10 }}>
      <View style={{ alignItems: 'center', paddingVertical: 10 }}>
        <Picture source={logoSource(dapp.logo)} size={40} radius={10} />
        <Page.Text text={dapp.name} weight="bold" color={css.font?.black} mt={6} />
        <Page.Text text={dapp.link} size={12} line={1} />
        <OriginLine origin={origin} />
        {BigInt(tx.value) > 0n ? <Page.Text testID="dapp-tx-amount" text={`${amount} ${upper}`} size={20} weight="bold" color={css.font?.black} mt={8} /> : null}
      </View>
      <Row testID="dapp-tx-info" label={t.txInfo} value={`${upper} ${t.tx ?? ''}`} />
      <Row testID="dapp-tx-from" label={t.fromAddress} value={tx.from} stacked />
      <Row testID="dapp-tx-to" label={t.toAddress} value={tx.to} stacked />
      {tx.data && tx.data !== '0x' ? <Row testID="dapp-tx-data" label={t.data} value={tx.data} stacked /> : null}
      <Row testID="dapp-tx-fee" label={t.fee} value={`${quoted.fee} ${upper}`} second={gasFormula(tx.gasLimit, tx.gasPrice)} />
    </ScrollView>
  );
}

/** Refuse and Confirm, side by side. */
export function ButtonRow({ onRefuse, onConfirm }: { onRefuse: () => void; onConfirm: () => void }) {
  const modal: Texts = language.useLanguage('modal');
  const css = theme.useGet();
  const width = (css.width - 75) / 2;
  const button = { borderRadius: 10, overflow: 'hidden' as const };
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 15 }}>
      <Page.Text testID="dapp-request-refuse" text={modal.btn_refuse} width={width} lineHeight={44} textAlign="center" weight="bold" color={css.main} style={[button, { backgroundColor: css.color?.lightGrey }]} onPress={onRefuse} />
      <Page.Text testID="dapp-request-confirm" text={modal.btn_sure} width={width} lineHeight={44} textAlign="center" weight="bold" color="#fff" hasPress={false} style={[button, { backgroundColor: css.main }]} onPress={onConfirm} />
    </View>
  );
}
