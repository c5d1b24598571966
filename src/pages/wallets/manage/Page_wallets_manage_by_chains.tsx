// The chains of one wallet, mainnets then testnets: a joined chain in its card colour with a remove
// icon, another in grey with a plus that joins it. Both changes ask the password first; the last
// chain of a wallet cannot be removed. A watch wallet lists only the chains it has joined.
import { useRef } from 'react';
import { View } from 'react-native';
import { controllers } from '../../../controllers';
import { Layer_app_password } from '../../../layers';
import { PASSWORD_LAYER } from '../../../layers/Layer_app_password';
import { addressChainTiles, splitByNetType, type ChainTile } from '../../../layers/chain-tiles';
import { Page, language, loading, page, popup, theme } from '../../../screenkit';
import { chainColor, chainKey, walletType } from '../../../src_serve/constants';
import type { ChainRecord, WalletRecord } from '../../../src_serve/wallets';
import { ViewLogo, ViewNot } from '../../../views';
import { walletIdOf, type WalletRouteProps } from './parts';

/**
 * The change waiting for the password. An add carries a chain id, since no address exists there
 * yet; a delete carries the id of the joined address.
 */
type Pending = { action: '' } | { action: 'add'; chainId: string } | { action: 'delete'; addressId: string };

interface SectionProps {
  title?: string;
  testID: string;
  chains: ChainRecord[];
  wallet: WalletRecord | undefined;
  walletId: string;
  onAdd: (chainId: string) => void;
  /**
   * addressCount is the number of addresses in the whole wallet, not in this section; the
   * last-chain rule depends on it.
   */
  onRemove: (addressId: string, addressCount: number) => void;
}

/** One network type's section: its heading over the rows of its chains. */
function ViewInner(p: SectionProps) {
  const css = theme.useGet();
  const walletTexts: Record<string, string | undefined> = language.useLanguage('wallets');
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_manage_by_chains');
  // Queried by wallet alone, so both sections hold the same list. With one mainnet and one testnet
  // chain joined, each section counts 2 and either chain may go.
  const addresses = controllers.wallets.address.useQueryByWalletId(p.walletId);
  const heading = <Page.Text text={p.title} size={14} weight="bold" color={css.font.black} mt={15} mb={10} />;
  // This return stays below the hooks above, so they run in the same order whether or not the
  // wallet is found.
  if (!p.wallet) {
    return (
      <View testID={p.testID}>
        {heading}
        <ViewNot />
      </View>
    );
  }
  const tiles = addressChainTiles(p.chains, addresses, { hasRelation: false, hasUnAdded: p.wallet.type === walletType.watch, walletTexts });
  const row = (tile: ChainTile) => {
    // An address on the tile is what makes a chain joined. This one test picks the colour, the
    // press and the icon, and it is why the remove icon can read the address with "!". A joined
    // row has no press of its own, only its icon acts; on any other row the whole row is the
    // target and the plus is just a picture.
    const joined = tile.address !== undefined;
    return (
      <Page.View
        key={tile.chain._id}
        testID={`chain-row-${tile.chain._id}`}
        onPress={joined ? undefined : () => p.onAdd(tile.chain._id)}
        style={[css.rowBetweenCenter, { height: 60, marginBottom: 10, paddingHorizontal: 15, borderRadius: 10, backgroundColor: joined ? (chainColor[chainKey(tile.chain)] ?? css.color.lightGrey) : css.color.lightGrey }]}
      >
        <View style={css.rowStartCenter}>
          <ViewLogo chainId={tile.chain._id} style={{ width: 32, height: 32, borderRadius: 16 }} />
          <Page.Text testID="chain-row-name" text={tile.name} size={14} weight="bold" color={css.font.black} ml={10} />
        </View>
        {joined ? (
          <Page.Icon
            testID={`chain-remove-${tile.chain._id}`}
            accessibilityLabel={t.remove}
            name="icon-refuse"
            size={22}
            color={css.color.red}
            onPress={() => p.onRemove(tile.address!._id, addresses.length)}
          />
        ) : (
          <Page.Icon testID={`chain-add-${tile.chain._id}`} name="icon-jia1" size={20} color={css.main} />
        )}
      </Page.View>
    );
  };
  return (
    <View testID={p.testID}>
      {heading}
      {tiles.map(row)}
    </View>
  );
}

/**
 * A change takes two steps: a tap in a section records what is wanted and opens the password
 * prompt, then the prompt's answer carries it out. Nothing is added or removed before that answer.
 */
export function Page_wallets_manage_by_chains(props: WalletRouteProps) {
  const css = theme.useGet();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_manage_by_chains');
  const sheet: Record<string, string | undefined> = language.useLanguage('Layer_wallets_addressChains');
  const walletId = walletIdOf(props);
  const wallet = controllers.wallets.wallet.useGet(walletId);
  const { main, test } = splitByNetType(controllers.wallets.chain.useQuery());
  // A ref, because nothing drawn depends on it and the answer must read the latest choice,
  // whichever render its callback came from.
  const pending = useRef<Pending>({ action: '' });

  // The choice is stored before the prompt opens, so an answer finds it. If the prompt is closed
  // without an answer the choice stays, and the next add or allowed removal overwrites it.
  const onAdd = (chainId: string) => {
    pending.current = { action: 'add', chainId };
    page.layer.show(PASSWORD_LAYER);
  };

  const onRemove = (addressId: string, addressCount: number) => {
    // Checked before anything is stored or asked: with 1 address the user gets only the tip and no
    // prompt, with 2 the removal goes on.
    if (addressCount <= 1) return popup.tip(sheet.oneChain ?? '');
    pending.current = { action: 'delete', addressId };
    page.layer.show(PASSWORD_LAYER);
  };

  // Carries out the stored choice with the value the password layer hands over; with no choice
  // stored it does nothing.
  const answered = (derived: string) => {
    const now = pending.current;
    // Emptied before the work starts, so a second answer from the same prompt cannot repeat the
    // add or the removal.
    pending.current = { action: '' };
    if (now.action === 'add') {
      loading.show();
      // The controller answers in every case; an add that stored nothing says so instead of spinning on.
      controllers.wallets.address.addBy(walletId, now.chainId, derived, (joined) => {
        // The spinner goes first, on success and failure alike, so it does not stay up with the
        // failure tip.
        loading.hide();
        if (!joined) popup.tip(t.addErr ?? '');
      });
    } else if (now.action === 'delete') {
      controllers.wallets.address.deleteById(now.addressId);
    }
  };

  // Both sections share these handlers and so the one pending choice; a later tap in either
  // replaces the earlier one.
  const section = { wallet, walletId, onAdd, onRemove };
  return (
    <Page.Render testID="screen-WalletsManageByChains" headerTitle={t.title} bgColor={css.app.bg}>
      <Page.Slide>
        <View style={{ paddingHorizontal: 15, paddingBottom: 20 }}>
          <ViewInner testID="chains-mainnet" title={sheet.name_mainnet} chains={main} {...section} />
          <ViewInner testID="chains-testnet" title={sheet.name_testnet} chains={test} {...section} />
        </View>
      </Page.Slide>
      <Layer_app_password onPress={answered} />
    </Page.Render>
  );
}

export default Page_wallets_manage_by_chains;
