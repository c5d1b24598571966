// "WalletsBaseRestoreWatch": a watch-only wallet: a name, one chain family, its networks and an
// address, stored without keys once the application password is confirmed.
import { useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';
import { Page, language, page, popup, theme } from '../../../screenkit';
import { controllers, useOwnScan } from '../../../controllers';
import { Layer_app_password, Layer_wallets_category, Layer_wallets_chain } from '../../../layers';
import { CATEGORY_LAYER } from '../../../layers/Layer_wallets_category';
import { CHAIN_LAYER } from '../../../layers/Layer_wallets_chain';
import { PASSWORD_LAYER } from '../../../layers/Layer_app_password';
import { src_serve } from '../../../src_serve';
import { chainCategory, walletType } from '../../../src_serve/constants';
import { ChainPictures } from './chain-pictures';
import { FieldBox, FootButton } from './frame';
import { pasteInto, useHasPaste } from './use-paste-link';
import { defaultWalletName } from './wallet-form-checks';
import { runCreation } from './run-creation';
import { walletCountOfType } from './wallet-records';
import { watchProblem } from './watch-checks';

const CREATE_DELAY_MS = 10;
const MAIN_AFTER_MS = 1000;
/**
 * Preselected when the page opens, to match the initial evm category; it does not come back after
 * a change of category, which leaves the selection empty.
 */
const DEFAULT_NETWORK = 'network-selvane-evm';

/**
 * The form's values stay in local state until the end. The button runs confirm, which checks them
 * and opens the password layer; that layer's onPress runs create, and create hands the createWatch
 * call to runCreation. Nothing is stored before the password layer has answered.
 */
export function Page_wallets_base_restore_watch() {
  const css = theme.useGet();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_base_restore_watch');
  const errors: Record<string, string | undefined> = language.useLanguage('walletsErr');
  const config: Record<string, string | undefined> = language.useLanguage('config');
  // The initializer function runs on the first render alone, so the suggested name is not
  // recomputed over what the user has typed when the wallet count or the language changes.
  const [name, setName] = useState(() => defaultWalletName(t.watchName, walletCountOfType(walletType.watch)));
  const [category, setCategory] = useState<string>(chainCategory.evm);
  const [networks, setNetworks] = useState<string[]>([DEFAULT_NETWORK]);
  const [address, setAddress] = useState('');
  const [refresh, setRefresh] = useState(0);
  const hasPaste = useHasPaste();
  const scan = useOwnScan(setAddress);
  // A ref, because a press must see the current value at once and a change needs no new render.
  // confirm reads it, and runCreation receives the ref itself rather than a copy of its value.
  const busy = useRef(false);

  const confirm = () => {
    page.blur();
    if (busy.current) return;
    // The networks go into the check with the address, and verifyAddress is passed as a function
    // for watchProblem to call. A result is a language key: Watch_Error is looked up in the shared
    // walletsErr table, other keys in this page's own.
    const problem = watchProblem(name, address, networks, controllers.wallets.notepad.verifyAddress);
    if (problem) {
      popup.tip(problem === 'Watch_Error' ? errors.Watch_Error : t[problem]);
      return;
    }
    page.layer.show(PASSWORD_LAYER);
  };

  // The address is stored as typed; the watch wallet holds no secret of the flow.
  const create = (derived: string) =>
    runCreation({
      busy,
      delayMs: CREATE_DELAY_MS,
      // Wrapped in a function so that runCreation decides when it starts. The networks, address
      // and name are those of the render that made this create, and the password layer's result
      // goes last.
      call: () => src_serve.wallets.method.createWatch(networks, walletType.watch, address, name, derived),
      successText: t.success,
      mainAfterMs: MAIN_AFTER_MS,
    });

  // `name`: for a row whose content says nothing a screen reader can read (the chains' pictures).
  const row = (testID: string, content: ReactNode, onPress: () => void, name?: string) => (
    <Page.View testID={testID} accessibilityLabel={name} onPress={onPress} height={50} ph={12} style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' }}>
      {content}
      <Page.Icon name="icon-arrow-right" size={14} color={css.color.darkGrey} />
    </Page.View>
  );

  // The three layers are mounted beside the page rather than inside it. page.layer.show opens one
  // by its constant, and the choice comes back through that layer's onPress.
  return (
    <View style={{ flex: 1 }}>
      <Page.Render testID="screen-WalletsBaseRestoreWatch" barBg={css.app.barBg} bgColor={css.app.barBg} hasHeaderBottomLine={false} headerTitle={t.title}>
        <Page.Slide>
          <View style={{ paddingHorizontal: 15, paddingTop: 10 }}>
            <FieldBox label={t.name}>
              <Page.Input testID="watch-name-input" value={name} onChangeText={setName} placeholder={t.namePlaceholder} placeholderTextColor={css.color.darkGrey} height={50} />
            </FieldBox>
            <FieldBox label={t.chainType}>
              {row('watch-category', <Page.Text text={category.toUpperCase()} weight="bold" color={css.font.black} />, () => page.layer.show(CATEGORY_LAYER))}
            </FieldBox>
            <FieldBox label={t.network}>{row('watch-networks', <ChainPictures chainIds={networks} overlap={10} idPrefix="watch-network" />, () => page.layer.show(CHAIN_LAYER), t.network)}</FieldBox>
            <FieldBox
              label={t.address}
              right={<Page.Icon testID="watch-scan" name="icon-saoma" size={18} color={css.main} onPress={() => scan('WalletsScan', { type: walletType.watch })} />}
            >
              <Page.Input testID="watch-address-input" value={address} onChangeText={setAddress} placeholder={t.addressPlaceholder} placeholderTextColor={css.color.darkGrey} height={60} />
            </FieldBox>
            {hasPaste ? <Page.Text testID="watch-paste" text={config.paste} color={css.main} textAlign="right" onPress={() => pasteInto(setAddress)} /> : null}
          </View>
        </Page.Slide>
        <View style={{ paddingHorizontal: 15, paddingBottom: 20, paddingTop: 10 }}>
          <FootButton testID="watch-confirm" text={t.btn_sure} hasPress={false} onPress={confirm} />
        </View>
      </Page.Render>
      <Layer_wallets_category
        selected={[category]}
        onPress={(chosen) => {
          // The layer reports a list even though one category is kept; an empty list falls back to
          // evm, so the category has a value for toUpperCase and for the chain layer.
          setCategory(chosen[0] ?? chainCategory.evm);
          // The chosen networks belong to the previous category, and keeping them would pair, say,
          // an evm network with another family. Picking the same category again clears them as
          // well.
          setNetworks([]);
        }}
      />
      <Layer_wallets_chain category={category} selected={networks} refresh={refresh} setRefresh={setRefresh} onPress={setNetworks} />
      <Layer_app_password onPress={create} />
    </View>
  );
}

export default Page_wallets_base_restore_watch;
