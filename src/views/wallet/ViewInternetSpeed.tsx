// The node-latency dot of the selected EVM chain; a tap, or the prompt after two failed probes,
// leads to the chain's node list.
import { ActivityIndicator } from 'react-native';
import { Page, language, modal, nav, theme } from '../../screenkit';
import { speedColourOf } from './latency-probe';
import { useInternetSpeed } from './readers';
import { useWalletTexts } from './texts';

export function ViewInternetSpeed() {
  const css = theme.useGet();
  const t = useWalletTexts();
  // The dot is named after the node speeds it leads to.
  const nodes: Record<string, string | undefined> = language.useLanguage('Page_wallets_rpc_details');
  const openNodes = (chainId: string) => nav.go('WalletsRpcDetails', { id: chainId, isBack: true });
  const speed = useInternetSpeed(() =>
    modal.confirm(t.internetSpeed, {
      callback: (result) => {
        if (modal.isSure(result)) openNodes(speed.chainId);
      },
    }),
  );
  if (!speed.isDisplay) return null;
  const colour = speedColourOf(speed.timer);
  return (
    <Page.View testID={`latency-${colour}`} accessibilityLabel={nodes.rpcSpeed} style={{ flexDirection: 'row', alignItems: 'center' }} onPress={() => openNodes(speed.chainId)}>
      {speed.hasLoading ? <ActivityIndicator testID="latency-loading" size="small" color="#fff" /> : null}
      {/* A white disc behind the dot keeps its colour readable on the main-colour header. */}
      <Page.View width={20} height={20} mh={10} style={{ borderRadius: 10, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' }}>
        <Page.Icon name="icon-ditu-yuan" size={12} color={css.color[colour]} />
      </Page.View>
    </Page.View>
  );
}
