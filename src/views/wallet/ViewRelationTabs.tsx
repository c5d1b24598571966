// The tabs between related chains (the Selvane EVM layer and UTXO chain): the selected one as a
// capsule, a plus before a chain the wallet has not joined yet.
import { View } from 'react-native';
import { address as addressController } from '../../controllers/wallets/address';
import { Page, popup, theme } from '../../screenkit';
import { walletType } from '../../src_serve/constants';
import type { ChainRecord } from '../../src_serve/wallets';
import { useRelationTabs } from './readers';
import { useWalletTexts, useWalletsTexts } from './texts';

export interface ViewRelationTabsProps {
  relationList: readonly ChainRecord[];
  chainId: string;
  walletId: string;
  walletType: string;
  /** A tap on a chain the wallet has not joined: the page asks for the password that adds it. */
  onAddChain: (chainId: string) => void;
}

export function ViewRelationTabs(p: ViewRelationTabsProps) {
  const css = theme.useGet();
  const w = useWalletsTexts();
  const tabTexts = useWalletTexts();
  const { addressList, relationList } = useRelationTabs(p.walletId, p.relationList);
  if (relationList.length === 0) return <View />;
  const addressOn = (chainId: string) => addressList.find((a) => a.chainId === chainId);
  const shown = p.walletType === walletType.watch ? relationList.filter((c) => addressOn(c._id)) : relationList;
  return (
    <View testID="view-relation-tabs" style={{ height: 30, borderRadius: 15, backgroundColor: '#fff', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 2 }}>
      {shown.map((chain) => {
        const added = addressOn(chain._id);
        const selected = chain._id === p.chainId;
        return (
          <Page.View
            key={chain._id}
            testID={`relation-tab-${chain._id}`}
            height={26}
            hasPress={false}
            style={[
              { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, borderRadius: 13 },
              selected ? { backgroundColor: css.main } : undefined,
              added ? undefined : { opacity: 0.7 },
            ]}
            onPress={() => {
              if (!added) return p.onAddChain(chain._id);
              if (addressController.editSelectedById(added._id) !== true) popup.tip(tabTexts.switchChainFailed);
            }}
          >
            {added ? null : <Page.Icon name="icon-jia3" size={10} color={css.main} mr={3} />}
            <Page.Text text={w[chain.name] ?? chain.name} size={13} weight="bold" color={selected ? '#fff' : css.main} />
          </Page.View>
        );
      })}
    </View>
  );
}
