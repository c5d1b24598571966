// "WalletsRpcDetails": every node of one chain with how fast it answered and the height it
// reported; a tap makes the node the chain's node in use.
import { View } from 'react-native';
import { tools } from '../../../basekit/app';
import { controllers } from '../../../controllers';
import { Page, language, nav, theme } from '../../../screenkit';
import { speedColourOf } from '../../../views/wallet/latency-probe';
import { useDetails, type NodeEntry } from './readers';

type Texts = Record<string, string | undefined>;

/**
 * Explains the coloured dots of the node rows. The key picks both the colour in css.color and the
 * label in t, so another speed class would need an entry in each.
 */
function Legend({ t }: { t: Texts }) {
  const css = theme.useGet();
  const item = (key: 'fast' | 'medium' | 'slow') => (
    <View key={key} testID={`rpc-legend-${key}`} style={{ flexDirection: 'row', alignItems: 'center', marginLeft: 12 }}>
      <Page.Icon name="icon-ditu-yuan" size={12} color={css.color[key]} />
      <Page.Text text={t[key]} size={12} color={css.font.black} ml={4} />
    </View>
  );
  return (
    <View style={{ borderRadius: 10, backgroundColor: css.color.lightGrey, padding: 15 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}>
        <Page.Text text={t.rpcSpeed} size={12} color={css.font.black} />
        {item('fast')}
        {item('medium')}
        {item('slow')}
      </View>
      <Page.Text text={t.tip} size={12} color={css.color.darkGrey} mt={10} lineHeight={18} />
    </View>
  );
}

/**
 * One node's card. The tick is drawn on chosen and other rows alike; on the others it takes the
 * card's own lightGrey, so it cannot be seen but keeps its width and the addresses stay aligned.
 * While entry.loading is set, the time reads "- -" in place of entry.timer.
 */
function NodeRow({ entry, chosen, t, onPress, index }: { entry: NodeEntry; chosen: boolean; t: Texts; onPress: () => void; index: number }) {
  const css = theme.useGet();
  // Depends on entry.timer alone, not on entry.loading, so the dot has a colour even while the
  // time still reads "- -".
  const colour = speedColourOf(entry.timer);
  return (
    <Page.View
      testID={`rpc-node-${index}`}
      hasPress={false}
      onPress={onPress}
      style={{ borderRadius: 10, backgroundColor: css.color.lightGrey, paddingHorizontal: 15, paddingVertical: 12, marginTop: 10 }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View testID={chosen ? 'rpc-node-chosen' : 'rpc-node-other'}>
          <Page.Icon name="icon-duihao" size={16} color={chosen ? css.main : css.color.lightGrey} />
        </View>
        <Page.Text testID="rpc-node-address" text={tools.toStrCut(entry.rpc, { count: 10 })} size={12} color={css.font.black} ml={8} line={1} style={{ flex: 1, width: 'auto' }} />
        <Page.Text testID="rpc-node-time" text={`${entry.loading ? '- -' : entry.timer} ms`} size={13} color={css.font.black} ml={8} />
        <View testID={`rpc-node-${colour}`} style={{ marginLeft: 6 }}>
          <Page.Icon name="icon-ditu-yuan" size={8} color={css.color[colour]} />
        </View>
      </View>
      <Page.Text testID="rpc-node-height" text={`${t.height ?? ''}：${entry.height}`} size={10} color={css.color.darkGrey} mt={6} ml={24} />
    </Page.View>
  );
}

export function Page_wallets_rpc_details({ route }: { route?: { params?: unknown } }) {
  // Route parameters arrive untyped, so each is checked. Params that are not an object become {},
  // an id that is not a string becomes an empty one, and isBack counts only when it is exactly
  // true: 1 or 'true' leaves the page open after a choice.
  const raw = (route?.params && typeof route.params === 'object' ? route.params : {}) as Record<string, unknown>;
  const id = typeof raw.id === 'string' ? raw.id : '';
  const isBack = raw.isBack === true;
  const css = theme.useGet();
  const t: Texts = language.useLanguage('Page_wallets_rpc_details');
  const wallets: Texts = language.useLanguage('wallets');
  const details = useDetails(id, wallets);
  // Stores the node first and leaves afterwards, and only for a caller that asked for it with
  // isBack. The chain list passes just an id, so from there the page stays open after a tap.
  const choose = (rpc: string) => {
    controllers.wallets.chain.editRpc(id, rpc);
    if (isBack) nav.back();
  };
  // A row is chosen when its address equals details.rpcUrl exactly, so an address listed twice is
  // ticked twice. The index in the key keeps such duplicates apart for React.
  return (
    <Page.Render headerTitle={details.name} bgColor="#fff" testID="screen-WalletsRpcDetails">
      <Page.Slide hasBarVertical={false} style={{ padding: 15 }}>
        <Legend t={t} />
        <Page.Text text={t.node} weight="bold" color={css.font.black} mt={20} />
        {details.list.map((entry, index) => (
          <NodeRow key={`${index}-${entry.rpc}`} index={index} entry={entry} chosen={entry.rpc === details.rpcUrl} t={t} onPress={() => choose(entry.rpc)} />
        ))}
        <View style={{ height: 30 }} />
      </Page.Slide>
    </Page.Render>
  );
}

export default Page_wallets_rpc_details;
