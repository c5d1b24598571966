// "WalletsContractSearch": which tokens an account shows, or which of its NFT collections, with a
// search field; a token address that no stored token matches is read from the chain and can be added.
import { useState } from 'react';
import { Keyboard, TouchableWithoutFeedback, View } from 'react-native';
import { tools } from '../../../basekit/app';
import { controllers } from '../../../controllers';
import { Page, language, loading, modal, popup, theme } from '../../../screenkit';
import { images } from '../../../src_assets/images';
import { ViewLogo, ViewNot } from '../../../views';
import { SearchField } from '../../../views/wallet/SearchField';
import { plainLabel, useContractCoin, useContractCoinSearch, useContractNFT, type SearchResult } from './readers';
import { LOGO_STYLE, TokenLine } from './token-row';

type Texts = Record<string, string | undefined>;

/**
 * hasCoin decides between the two lists, and true selects the NFT collections, not the tokens.
 * Only the token list uses chainId.
 */
interface Params {
  chainId: string;
  addressId: string;
  hasCoin: boolean;
}

/**
 * Missing or mistyped params fall back to empty ids and the token list. Only a literal true opens
 * the NFT list; 1 or 'true' does not.
 */
function paramsOf(raw: unknown): Params {
  const p = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  return {
    chainId: typeof p.chainId === 'string' ? p.chainId : '',
    addressId: typeof p.addressId === 'string' ? p.addressId : '',
    hasCoin: p.hasCoin === true,
  };
}

/** The warning shown before a token is added whose symbol a stored token of the chain already has. */
export function imitationText(template: string | undefined, symbol: string, address: string): string {
  // The address put in is that of the stored token being imitated, not that of the contract found.
  // Each placeholder is filled at its first occurrence, and the symbol "usdt" appears as "USDT".
  return (template ?? '').replace('{symbol}', symbol.toUpperCase()).replace('{address}', tools.toStrCut(address, { count: 8 }));
}

/**
 * Shows the stored tokens while the search text matches at least one of them. Once none is left,
 * the same text is handed to SearchView. Keeping the lookup in a component of its own means the
 * chain is not asked while stored rows still match.
 */
function TokenList({ addressId, chainId, search }: { addressId: string; chainId: string; search: string }) {
  const css = theme.useGet();
  const t: Texts = language.useLanguage('Page_wallets_contract_search');
  const { type, list } = useContractCoin(addressId, chainId, search);
  // The search view is made anew each time the list turns empty.
  if (list.length === 0) return <SearchView addressId={addressId} chainId={chainId} search={search} />;
  return (
    <View testID="contract-token-list">
      <Page.Text text={t.hot} weight="bold" color={css.font.black} mv={10} />
      {list.map((row) => {
        // Both marks are required because removal needs the id of the account's line; the non-null
        // assertion in the press handler rests on this check.
        const held = row.select === true && !!row.coinId;
        return (
          <TokenLine
            key={row._id}
            testID={`contract-row-${plainLabel(row.symbol).toLowerCase()}`}
            logo={<ViewLogo contractId={row._id} style={LOGO_STYLE} />}
            symbol={row.symbol}
            name={row.name}
            address={row.address}
            glyph="icon-duihao1"
            glyphColor={held ? css.main : css.color.grey}
            state={held ? 'on' : 'off'}
            onPress={() => {
              // Removing deletes only the account's coin line and leaves the contract record
              // alone, so the row stays listed without its tick. No local state is set here; the
              // tick follows when useContractCoin reads again.
              if (held) controllers.wallets.coin.deleteById(row.coinId!);
              else controllers.wallets.coin.addByAddressId(addressId, row._id, type);
            }}
          />
        );
      })}
    </View>
  );
}

function SearchView({ addressId, chainId, search }: { addressId: string; chainId: string; search: string }) {
  const css = theme.useGet();
  const t: Texts = language.useLanguage('Page_wallets_contract_search');
  const result = useContractCoinSearch(addressId, chainId, search);
  // Loading is tested before the contract, since a running lookup has no contract yet and would
  // otherwise be drawn as "nothing found".
  if (result.hasLoading) return <View testID="contract-search-loading">{loading.small()}</View>;
  const found = result.contract;
  // An empty text, a text that is no valid address, an unknown chain and a failed lookup all end
  // here alike.
  if (!found) return <ViewNot t={50} />;
  // These cleaned texts are what the row draws and also what is stored if the token is added.
  const name = plainLabel(found.name);
  const symbol = plainLabel(found.symbol);
  const address = typeof found.address === 'string' ? found.address : '';
  // An empty string stands for "no warning"; both the note below and onSearchTap test for it.
  const warning = result.imitates ? imitationText(t.imitation, symbol, result.imitates.address) : '';
  // The glyph follows coinId, not contractId: a token that is already stored but not shown by this
  // account still gets the plus. The logo is looked up by chain and address because a found
  // contract may have no stored id.
  return (
    <TokenLine
      testID="contract-search-row"
      logo={<ViewLogo chainId={chainId} contract={address} style={LOGO_STYLE} />}
      symbol={symbol}
      name={name}
      address={address}
      glyph={result.coinId ? 'icon-duihao1' : 'icon-jia1'}
      glyphColor={result.coinId ? css.main : css.font.color}
      state={result.coinId ? 'on' : 'add'}
      onPress={() => onSearchTap(result, { addressId, chainId, name, symbol, address, warning, refused: t.noLabel })}
      note={
        warning !== '' ? <Page.Text testID="contract-imitation" text={warning} size={12} color={css.color.slow} mt={8} /> : null
      }
    />
  );
}

/**
 * What SearchView has worked out for the row, handed on so that the tap acts on the same texts the
 * user saw.
 */
interface Found {
  addressId: string;
  chainId: string;
  name: string;
  symbol: string;
  address: string;
  warning: string;
  refused?: string;
}

/**
 * Decides in a fixed order: refuse an incomplete contract, toggle the account's line when the
 * token is already stored, and otherwise add a new token, asking first if its symbol copies
 * another one.
 */
function onSearchTap(result: SearchResult, f: Found): void {
  // A contract without an address, a name or a symbol cannot stand as a token.
  if (f.address === '' || f.name === '' || f.symbol === '') {
    popup.tip(f.refused ?? '');
    return;
  }
  // This case arises although no list row matched, because the list compares the text untrimmed
  // while the lookup trims it: a stored address with a blank in front matches no row, yet is found
  // here. Such a token only has its line added or deleted, without a warning.
  if (result.contractId) {
    if (result.coinId) controllers.wallets.coin.deleteById(result.coinId);
    else controllers.wallets.coin.addByAddressId(f.addressId, result.contractId, result.type);
    return;
  }
  // The closure keeps the token of this tap, so confirming adds the one the warning named even if
  // the search text has changed meanwhile. Decimals that are null or undefined are stored as 0.
  const add = () => controllers.wallets.contract.addContractAndCoin(f.addressId, f.chainId, f.address, f.name, f.symbol, result.contract?.decimals ?? 0);
  if (f.warning === '') {
    add();
    return;
  }
  // Nothing is written before the answer; any answer that isSure does not accept leaves the store
  // as it was.
  modal.confirm(f.warning, {
    callback: (answer) => {
      if (modal.isSure(answer)) add();
    },
  });
}

/**
 * The rows are the account's coin lines rather than contract records, hence the logo by coinId. A
 * tap never deletes a line, it only flips hasDisplay; a line without that mark counts as hidden,
 * so its first tap shows it.
 */
function NFTList({ addressId, search }: { addressId: string; search: string }) {
  const css = theme.useGet();
  const list = useContractNFT(addressId, search);
  if (list.length === 0) return <ViewNot image={images.not.nft} t={50} />;
  return (
    <View testID="contract-nft-list">
      {list.map((row) => (
        <TokenLine
          key={row._id}
          testID={`contract-nft-${plainLabel(row.symbol).toLowerCase()}`}
          logo={<ViewLogo coinId={row._id} style={LOGO_STYLE} />}
          symbol={row.symbol}
          name={row.name}
          address={row.contract}
          glyph="icon-duihao1"
          glyphColor={row.hasDisplay === true ? css.main : css.color.grey}
          state={row.hasDisplay === true ? 'on' : 'off'}
          onPress={() => controllers.wallets.nft.editNFTCoin(row._id, row.hasDisplay !== true)}
        />
      ))}
    </View>
  );
}

/**
 * The search text lives here and is passed down, so the list chosen by hasCoin filters anew on
 * each change.
 */
export function Page_wallets_contract_search({ route }: { route?: { params?: unknown } }) {
  const params = paramsOf(route?.params);
  const t: Texts = language.useLanguage('Page_wallets_contract_search');
  const [search, setSearch] = useState('');
  // The outer touchable closes the keyboard on a tap beside the controls. It is marked as not
  // accessible so that screen readers do not treat the whole page as one element and hide the
  // field and rows inside it.
  return (
    <Page.Render headerTitle={t.title} testID="screen-WalletsContractSearch">
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        <View style={{ flex: 1 }}>
          <SearchField testID="contract-search" value={search} onChange={setSearch} placeholder={t.search} outerStyle={{ marginBottom: 15 }} />
          <View style={{ flex: 1, backgroundColor: '#fff', borderTopLeftRadius: 15, borderTopRightRadius: 15, overflow: 'hidden' }}>
            <Page.Slide hasBarVertical={false} style={{ paddingHorizontal: 15 }}>
              {params.hasCoin ? (
                <NFTList addressId={params.addressId} search={search} />
              ) : (
                <TokenList addressId={params.addressId} chainId={params.chainId} search={search} />
              )}
              <View style={{ height: 40 }} />
            </Page.Slide>
          </View>
        </View>
      </TouchableWithoutFeedback>
    </Page.Render>
  );
}

export default Page_wallets_contract_search;
