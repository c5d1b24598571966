// The proposal view of the WalletConnect page: the proposer, the chains it asks for with the
// wallet's address on each, what authorising grants, and Refuse / Authorized, or Disconnect once
// the session stands.
import { useState } from 'react';
import { ActivityIndicator, ScrollView, View } from 'react-native';
import { tools } from '../../../basekit/app';
import { Page, app, language, popup, theme } from '../../../screenkit';
import { images } from '../../../src_assets/images';
import { ViewImage, ViewLogo } from '../../../views';
import type { AccountRow, ProposalReading, ProposerHeader } from './proposal';
import { PAGE_TEXTS } from './request-sheet';

type Texts = Record<string, string | undefined>;

/**
 * Empty parts of the proposer's data are left out, except the logo, which falls back to the
 * default icon. Pressing the address copies it and does not open it. The description is text of
 * any length from the peer, so it starts cut to one line.
 */
function ViewHeader({ header, version }: { header: ProposerHeader; version: number }) {
  const config: Texts = language.useLanguage('config');
  const css = theme.useGet();
  const [hasDisplayDesc, setHasDisplayDesc] = useState(false);
  return (
    <View testID="wc-proposer" style={{ alignItems: 'center', paddingHorizontal: 15, paddingTop: 10 }}>
      <Page.Text text={`WalletConnect v${version}`} size={12} color={css.color?.darkGrey} style={{ alignSelf: 'flex-end' }} />
      <ViewImage source={header.logo ? { uri: header.logo } : images.default_icon} style={{ width: 50, height: 50, borderRadius: 25, marginTop: 6 }} />
      <Page.Text text={header.name} size={16} weight="bold" color={css.font?.black} textAlign="center" mt={8} />
      {header.url ? (
        <Page.Text testID="wc-proposer-url" text={header.url} size={12} mt={4} textAlign="center" onPress={() => app.copy(header.url, () => popup.tip(config.copySucceed ?? ''))} />
      ) : null}
      {header.desc ? (
        <Page.View testID="wc-proposer-desc" onPress={() => setHasDisplayDesc((d) => !d)} mt={6} style={{ alignSelf: 'stretch' }}>
          <Page.Text text={header.desc} size={12} line={hasDisplayDesc ? undefined : 1} textAlign="center" />
          {hasDisplayDesc ? null : <Page.Text text="More" size={12} color={css.main} textAlign="right" />}
        </Page.View>
      ) : null}
    </View>
  );
}

/**
 * One chain asked for, with the wallet's address on it or a red line saying why there is none.
 * `row` is undefined for the placeholder that stands in when no chain could be listed. A press is
 * passed up, since the open or closed state belongs to the list and not to the row.
 */
function ViewItem({ row, expanded, onPress }: { row?: AccountRow; expanded: boolean; onPress: () => void }) {
  const t: Texts = language.useLanguage(PAGE_TEXTS);
  const css = theme.useGet();
  const red = css.color?.red;
  let line: { text: string; color?: string };
  // The order goes from the most to the least known. An address wins; with a wallet and a chain
  // but no address, the line names both, so wallet "Main" on "BSC" gives "Main", `notWallet`,
  // "BSC" and `addr` joined by spaces; with either of them missing, only the general text is left.
  if (row?.address) line = { text: `${t.address ?? ''}：${tools.toStrCut(row.address.value)}` };
  else if (row?.wallet && row.chain) line = { text: [row.wallet.name, t.notWallet, row.chain.nameSymbol, t.addr].join(' '), color: red };
  else line = { text: t.notAddr ?? '', color: red };
  // The red border depends on the chain, not on the address: a known chain without an address gets
  // red text but no border.
  const empty = !row?.chain;
  return (
    <Page.View
      testID={`wc-chain-${row?.chain?.chainId ?? 'none'}`}
      onPress={onPress}
      mt={10}
      style={{ flexDirection: 'row', alignItems: 'center', padding: 12, borderRadius: 10, backgroundColor: css.color?.lightGrey, borderWidth: empty ? 1 : 0, borderColor: red }}
    >
      <ViewLogo chainId={row?.chain?._id} style={{ width: 36, height: 36, borderRadius: 18 }} />
      <View style={{ flex: 1, marginLeft: 10 }}>
        {row?.chain ? <Page.Text text={row.chain.nameSymbol} weight="bold" color={css.font?.black} /> : null}
        <Page.Text text={line.text} size={12} color={line.color} mt={row?.chain ? 4 : 0} />
      </View>
      <Page.Icon name={expanded ? 'icon-xiangshang' : 'icon-xiangxia2'} size={14} />
    </Page.View>
  );
}

/**
 * `flexShrink` lets a long text wrap inside the row; React Native does not shrink a child by
 * default, so the text would run past the edge.
 */
function Dotted({ text }: { text?: string }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: 8 }}>
      <Page.Icon name="icon-ditu-yuan" size={6} mr={6} />
      <Page.Text text={text} size={12} style={{ flexShrink: 1 }} />
    </View>
  );
}

/**
 * One flag opens and closes the details for all rows together, because `methods` and `events` are
 * read for the proposal as a whole and not per chain. Once connected, the heading and the notes on
 * authorising are dropped, while the rows and their details remain.
 */
function ViewChainList({ reading, connected }: { reading: ProposalReading; connected: boolean }) {
  const t: Texts = language.useLanguage(PAGE_TEXTS);
  const css = theme.useGet();
  const [hasDisplayMethods, setHasDisplayMethods] = useState(false);
  const toggle = () => setHasDisplayMethods((d) => !d);
  // An empty reading still gets one row, the red placeholder, so the user sees that no address is
  // available instead of an empty space. It has no chain id, which is why the row key falls back
  // to the index.
  const rows: Array<AccountRow | undefined> = reading.rows.length ? reading.rows : [undefined];
  return (
    <View style={{ paddingHorizontal: 15, paddingVertical: 10 }}>
      {connected ? null : <Page.Text text={t.network} weight="bold" color={css.font?.black} mt={10} />}
      {rows.map((row, i) => (
        <ViewItem key={row?.chain?._id ?? i} row={row} expanded={hasDisplayMethods} onPress={toggle} />
      ))}
      {hasDisplayMethods ? (
        <View testID="wc-methods" style={{ marginTop: 10, padding: 12, borderRadius: 10, backgroundColor: css.color?.lightGrey }}>
          <Page.Text text="Methods" weight="bold" color={css.font?.black} />
          <Page.Text text={reading.methods.join(',')} size={12} mt={4} />
          <Page.Text text="Events" weight="bold" color={css.font?.black} mt={8} />
          <Page.Text text={reading.events.join(',')} size={12} mt={4} />
        </View>
      ) : null}
      {connected ? null : (
        <View testID="wc-notes" style={{ marginTop: 15 }}>
          <Dotted text={t.textTip} />
          <Dotted text={t.text1} />
          <Dotted text={t.text2} />
          <Page.Text text={`${t.tip ?? ''}:`} weight="bold" mt={12} />
          <Dotted text={t.tip1} />
        </View>
      )}
    </View>
  );
}

/**
 * The handlers return nothing, so the view learns the outcome of a press only through its props:
 * `hasLoading` while work is going on, `connected` once the session stands.
 */
export interface ProposalActions {
  approve(): void;
  refuse(): void;
  disconnect(): void;
}

/**
 * A connected session leaves Disconnect as its single button. Before that, `canAuthorize` changes
 * only the colour of the approve button and `hasLoading` only adds a spinner. Neither blocks a
 * press, so what `approve` does in those states is settled by the handler.
 */
function ViewButton({ canAuthorize, hasLoading, connected, actions }: { canAuthorize: boolean; hasLoading: boolean; connected: boolean; actions: ProposalActions }) {
  const t: Texts = language.useLanguage(PAGE_TEXTS);
  const modalTexts: Texts = language.useLanguage('modal');
  const css = theme.useGet();
  // Kept apart from the JSX, these values would widen to plain `string` and no longer fit the
  // style type, hence `as const`.
  const button = { height: 46, borderRadius: 10, alignItems: 'center' as const, justifyContent: 'center' as const, flexDirection: 'row' as const };
  if (connected) {
    return (
      <View style={{ padding: 15 }}>
        <Page.View testID="wc-disconnect" onPress={actions.disconnect} hasPress={false} style={[button, { backgroundColor: css.main }]}>
          <Page.Text text={t.disconnect} weight="bold" color="#fff" />
        </Page.View>
      </View>
    );
  }
  // The 45 is three gaps of 15: the padding on each side and the space left between the buttons. A
  // screen 375 wide gives two buttons of 165, and 15 + 165 + 15 + 165 + 15 is 375 again.
  const width = (css.width - 45) / 2;
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'space-between', padding: 15 }}>
      <Page.View testID="wc-refuse" onPress={actions.refuse} hasPress={false} width={width} style={[button, { backgroundColor: css.color?.lightGrey }]}>
        <Page.Text text={modalTexts.btn_refuse} weight="bold" color={css.font?.black} />
      </Page.View>
      <Page.View
        testID="wc-approve"
        onPress={actions.approve}
        width={width}
        style={[button, { backgroundColor: canAuthorize ? css.main : css.color?.darkGrey }]}
      >
        <Page.Text text={t.approve} weight="bold" color="#fff" />
        {hasLoading ? <ActivityIndicator size="small" color="#fff" style={{ marginLeft: 6 }} /> : null}
      </Page.View>
    </View>
  );
}

/**
 * `reading` is required, so the caller renders this view only once a proposal has been read.
 * `connected` switches both the list and the buttons, which keeps the two in step.
 */
export interface RequestAccountsProps {
  header: ProposerHeader;
  version: number;
  reading: ProposalReading;
  connected: boolean;
  hasLoading: boolean;
  actions: ProposalActions;
}

/**
 * The buttons stand outside the scroll view, so they stay in reach at the bottom however many
 * chains, methods or lines of description the proposal brings.
 */
export function ViewRequestAccounts(p: RequestAccountsProps) {
  return (
    <View style={{ flex: 1 }} testID="wc-proposal">
      <ScrollView style={{ flex: 1 }}>
        <ViewHeader header={p.header} version={p.version} />
        <ViewChainList reading={p.reading} connected={p.connected} />
      </ScrollView>
      <ViewButton canAuthorize={p.reading.canAuthorize} hasLoading={p.hasLoading} connected={p.connected} actions={p.actions} />
    </View>
  );
}
