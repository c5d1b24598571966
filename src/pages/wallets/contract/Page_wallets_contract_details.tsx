// "WalletsContractDetails": one stored token with its address, name, symbol and decimals, each
// copyable field copied whole.
import { View } from 'react-native';
import { tools } from '../../../basekit/app';
import { controllers } from '../../../controllers';
import { Page, app, language, popup, theme } from '../../../screenkit';
import { ViewNot } from '../../../views';
import { plainLabel } from './readers';

/**
 * A language entry may be missing for a key, so titles stay optional and the copy tip falls back
 * to an empty text.
 */
type Texts = Record<string, string | undefined>;

/**
 * A value is held as a string even when the stored field is missing, so it can be cut for drawing
 * and copied without another check. The key serves both as the React key and as part of the test
 * id.
 */
interface Entry {
  key: string;
  title?: string;
  value: string;
  copyable: boolean;
}

/** The entries the page lists; "Decimals" only for a token with decimal places. */
export function detailEntries(contract: { address?: unknown; name?: unknown; symbol?: unknown; decimals?: unknown }, t: Texts): Entry[] {
  // The address is taken as stored, while name and symbol go through plainLabel and the symbol is
  // upper-cased. Copying therefore gives that cleaned text, not the raw stored one: a symbol
  // stored as "usdt" is shown and copied as "USDT".
  const entries: Entry[] = [
    { key: 'address', title: t.contractAddress, value: typeof contract.address === 'string' ? contract.address : '', copyable: true },
    { key: 'name', title: t.contractName, value: plainLabel(contract.name), copyable: true },
    { key: 'symbol', title: t.symbol, value: plainLabel(contract.symbol).toUpperCase(), copyable: true },
  ];
  // Number() accepts a stored 6 as well as "6". An undefined value becomes NaN and null becomes 0,
  // so both leave the entry out, just as a real 0 does.
  const decimals = Number(contract.decimals);
  if (Number.isFinite(decimals) && decimals > 0) entries.push({ key: 'decimals', title: t.decimals, value: String(decimals), copyable: false });
  return entries;
}

export function Page_wallets_contract_details({ route }: { route?: { params?: unknown } }) {
  // Route params are untyped: anything but an object counts as empty, and a contractId that is no
  // string becomes ''.
  const raw = (route?.params && typeof route.params === 'object' ? route.params : {}) as Record<string, unknown>;
  const contractId = typeof raw.contractId === 'string' ? raw.contractId : '';
  const css = theme.useGet();
  const t: Texts = language.useLanguage('Page_wallets_contract_details');
  const config: Texts = language.useLanguage('config');
  // This hook runs even with an empty id, and like the other hooks it stands above the early
  // return, because React needs the same hooks in the same order on each render.
  const contract = controllers.wallets.contract.useGetById(contractId);
  if (!contract || !contract._id) {
    return (
      <Page.Render testID="screen-WalletsContractDetails">
        <ViewNot t={50} />
      </Page.Render>
    );
  }
  return (
    <Page.Render headerTitle={plainLabel(contract.name)} bgColor="#fff" testID="screen-WalletsContractDetails">
      <Page.Slide hasBarVertical={false} style={{ paddingHorizontal: 15 }}>
        {detailEntries(contract, t).map((entry) => {
          // Only the drawn text is shortened by toStrCut. The press handler below passes the full
          // entry.value to app.copy, so the cut form must not be moved into the entry itself.
          const box = (
            <View style={{ flexDirection: 'row', alignItems: 'center', borderRadius: 10, backgroundColor: css.color.lightGrey, paddingHorizontal: 15, paddingVertical: 12 }}>
              <Page.Text testID="contract-value" text={tools.toStrCut(entry.value, { count: 10 })} color={css.font.black} style={{ flex: 1 }} />
              {entry.copyable ? <Page.Icon name="icon-fuzhi" size={16} color={css.main} ml={10} /> : null}
            </View>
          );
          return (
            <View key={entry.key} testID={`contract-${entry.key}`} style={{ marginTop: 15 }}>
              <Page.Text text={entry.title} weight="bold" color={css.color.darkGrey} mb={8} />
              {entry.copyable ? (
                <Page.View testID={`contract-${entry.key}-copy`} onPress={() => app.copy(entry.value, () => popup.tip(config.copySucceed ?? ''))}>
                  {box}
                </Page.View>
              ) : (
                box
              )}
            </View>
          );
        })}
      </Page.Slide>
    </Page.Render>
  );
}

export default Page_wallets_contract_details;
