// "WalletsRpcList": the EVM chains that list nodes, each with the node in use; a tap opens its nodes.
import { useState } from 'react';
import { View } from 'react-native';
import { tools } from '../../../basekit/app';
import { Page, language, nav, theme } from '../../../screenkit';
import { chainLabel, useQuery } from './readers';

type Texts = Record<string, string | undefined>;

/**
 * Draws whatever useQuery returns for the current counter. A pull raises the counter, say from 0
 * to 1, and the page renders again with the new value handed to useQuery.
 */
export function Page_wallets_rpc_list() {
  const css = theme.useGet();
  const t: Texts = language.useLanguage('Page_wallets_rpc_list');
  const wallets: Texts = language.useLanguage('wallets');
  const [refresh, setRefresh] = useState(0);
  const chains = useQuery(refresh);
  // The details page gets only the chain's _id, without isBack, so choosing a node there does not
  // lead back here by itself. A chain without rpcUrl passes an empty string to toStrCut, which
  // keeps its argument a string. The counter is raised from its previous value, so two pulls
  // before the next render both count.
  return (
    <Page.Render headerTitle={t.title} bgColor="#fff" testID="screen-WalletsRpcList">
      <Page.Slide hasBarVertical={false} onRefresh={() => setRefresh((n) => n + 1)} style={{ padding: 15 }}>
        {chains.map((chain) => (
          <Page.View
            key={chain._id}
            testID={`rpc-chain-${chain._id}`}
            onPress={() => nav.go('WalletsRpcDetails', { id: chain._id })}
            style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderRadius: 10, backgroundColor: css.color.lightGrey, padding: 15, marginBottom: 10 }}
          >
            <Page.Text text={chainLabel(chain, wallets)} weight="bold" color={css.font.black} line={1} style={{ flexShrink: 1, width: 'auto' }} />
            <View style={{ flexDirection: 'row', alignItems: 'center', marginLeft: 10 }}>
              <Page.Text testID="rpc-chain-node" text={tools.toStrCut(chain.rpcUrl ?? '', { count: 10 })} size={12} color={css.font.color} mr={6} />
              <Page.Icon name="icon-arrow-right" size={12} color={css.font.color} />
            </View>
          </Page.View>
        ))}
      </Page.Slide>
    </Page.Render>
  );
}

export default Page_wallets_rpc_list;
