// Adds an address-book entry or edits one: its chain family, the chains it is offered on, a name
// and an address (typed, pasted or scanned). A write that fails keeps the page and the form.
import { useRef, type ReactNode } from 'react';
import { View } from 'react-native';
import { controllers } from '../../../controllers';
import { Layer_wallets_category, Layer_wallets_chain } from '../../../layers';
import { CATEGORY_LAYER } from '../../../layers/Layer_wallets_category';
import { CHAIN_LAYER } from '../../../layers/Layer_wallets_chain';
import { Page, language, nav, page, popup, theme } from '../../../screenkit';
import { ChainPictures } from '../base/chain-pictures';
import { FieldBox } from '../base/frame';
import { pasteInto, useHasPaste } from '../base/use-paste-link';
import { useOwnScan } from '../../../controllers';
import { useNotepadDetails } from './details-reader';
import { entryProblem } from './entry-checks';

export const NAME_MAX = 130;
/**
 * Limits the address input. Scanning and pasting write through `s.setAddress` directly; whether
 * the address is acceptable is decided in `confirm`.
 */
export const ADDRESS_MAX = 60;
const BACK_AFTER_MS = 500;

/**
 * The parameter is `unknown` because nothing guarantees what a route carries; the page narrows it
 * before use.
 */
interface Props {
  route?: { params?: { notepadId?: unknown } };
}

/**
 * The form's values live in `s`, and the fields, the scanner, the paste action and the two layers
 * all write to it through its setters. The category and chain rows only open their layer; the
 * choice comes back through the layer's `onPress`. `confirm` then reads the same values, checks
 * them and writes the entry.
 */
export function Page_wallets_notepad_details(props: Props) {
  const css = theme.useGet();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_notepad_details');
  const config: Record<string, string | undefined> = language.useLanguage('config');
  const modal: Record<string, string | undefined> = language.useLanguage('modal');
  // Anything but a string becomes `undefined`, so a parameter such as 42 is treated like a missing
  // one and the reader gets no id.
  const notepadId = typeof props.route?.params?.notepadId === 'string' ? props.route.params.notepadId : undefined;
  const s = useNotepadDetails(notepadId);
  const hasPaste = useHasPaste();
  // A scanned text ends up in the same setter as typing and pasting, so it passes the same checks
  // on confirm.
  const scan = useOwnScan(s.setAddress);
  // Once saved the page is on its way back: a late tap must not write a second entry.
  const saved = useRef(false);

  // The order matters: the repeat guard, then the checks, then the write, and only after a
  // successful write the flag, the tip and the way back.
  const confirm = () => {
    page.blur();
    // A ref changes at once, without waiting for a render, so even a handler created before the
    // save sees the new value.
    if (saved.current) return;
    // The address check is passed in as a function, and the result is either empty or the key of a
    // text in `t`, which the next line shows as the tip.
    const problem = entryProblem({ chainId: s.chainId, name: s.name, address: s.address }, controllers.wallets.notepad.verifyAddress);
    if (problem) return popup.tip(t[problem] ?? '');
    // `s.id`, not the route parameter, decides between editing and adding. `edit` takes one record
    // with named fields, while `add` takes its values by position, with the chains before the
    // name; swapping them would store values in the wrong fields.
    const ok = s.id
      ? controllers.wallets.notepad.edit({ _id: s.id, category: s.category, name: s.name, chainId: s.chainId, address: s.address })
      : controllers.wallets.notepad.add(s.category, s.chainId, s.name, s.address);
    // Returns before `saved` is set, so after a failed write the same button can try again with
    // the form unchanged.
    if (!ok) return popup.tip((s.id ? t.editErr : t.addErr) ?? '');
    saved.current = true;
    popup.tip((s.id ? t.editSuccess : t.addSuccess) ?? '');
    // The page stays mounted for these 500 ms with its button still live, which is the time the
    // `saved` flag covers.
    nav.back({ timer: BACK_AFTER_MS });
  };

  // `name`: for a row whose content says nothing a screen reader can read (the chains' pictures).
  const row = (testID: string, content: ReactNode, onPress: () => void, name?: string) => (
    <Page.View testID={testID} accessibilityLabel={name} onPress={onPress} height={50} ph={12} style={css.rowBetweenCenter}>
      {content}
      <Page.Icon name="icon-arrow-right" size={14} color={css.color.darkGrey} />
    </Page.View>
  );

  // The layers sit beside the page frame inside one outer view. The category layer answers with a
  // list of which only the first item is used; an empty list leaves the category as it was. The
  // chain layer is given the current category, so it follows a change made in the other layer.
  return (
    <View style={{ flex: 1 }}>
      <Page.Render testID="screen-WalletsNotepadDetails" barBg={css.app.barBg} bgColor={css.app.barBg} hasHeaderBottomLine={false} headerTitle={t.title}>
        <Page.Slide>
          <View style={{ paddingHorizontal: 15, paddingTop: 10 }}>
            <FieldBox label={t.chainType}>{row('notepad-category', <Page.Text text={s.category} weight="bold" color={css.font.black} />, () => page.layer.show(CATEGORY_LAYER))}</FieldBox>
            <FieldBox label={t.chain}>{row('notepad-chains', <ChainPictures testID="notepad-chain-pictures" chainIds={s.chainId} overlap={5} />, () => page.layer.show(CHAIN_LAYER), t.chain)}</FieldBox>
            <FieldBox label={t.name}>
              <Page.Input testID="notepad-name-input" value={s.name} onChangeText={s.setName} placeholder={t.namePlaceholder} placeholderTextColor={css.color.darkGrey} max={NAME_MAX} height={50} />
            </FieldBox>
            <FieldBox
              label={t.address}
              right={<Page.Icon testID="notepad-scan" accessibilityLabel={t.scan} name="icon-saoma" size={18} color={css.main} onPress={() => scan('WalletsScan')} />}
            >
              <Page.Input
                testID="notepad-address-input"
                value={s.address}
                onChangeText={s.setAddress}
                placeholder={t.addressPlaceholder}
                placeholderTextColor={css.color.darkGrey}
                max={ADDRESS_MAX}
                height={60}
              />
            </FieldBox>
            {hasPaste ? <Page.Text testID="notepad-paste" text={config.paste} color={css.main} textAlign="right" onPress={() => pasteInto(s.setAddress)} /> : null}
          </View>
        </Page.Slide>
        <View style={{ paddingHorizontal: 15, paddingBottom: 20, paddingTop: 10 }}>
          <Page.Text testID="notepad-confirm" text={modal.btn_sure} hasPress={false} style={[css.btnRadiusStyle, { fontWeight: 'bold' }]} onPress={confirm} />
        </View>
      </Page.Render>
      <Layer_wallets_category selected={[s.category]} onPress={(chosen) => chosen[0] && s.chooseCategory(chosen[0])} />
      <Layer_wallets_chain category={s.category} selected={s.chainId} refresh={s.refresh} setRefresh={s.setRefresh} onPress={s.setChainId} />
    </View>
  );
}

export default Page_wallets_notepad_details;
