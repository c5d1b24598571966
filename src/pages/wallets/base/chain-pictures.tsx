// The pictures of a list of chains in a row, each 26-point circle over the one before it.
import { Image, View } from 'react-native';
import { src_serve } from '../../../src_serve';

/** `idPrefix` names each picture's test id, followed by "-" and the chain id. */
export function ChainPictures({ chainIds, overlap, testID, idPrefix = 'chain-picture' }: { chainIds: readonly string[]; overlap: number; testID?: string; idPrefix?: string }) {
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center' }}>
      {chainIds.map((id, k) => (
        <Image key={id} testID={`${idPrefix}-${id}`} source={src_serve.wallets.method.getChainLogoByChainId(id) as never} style={{ width: 26, height: 26, borderRadius: 13, marginLeft: k === 0 ? 0 : -overlap }} />
      ))}
    </View>
  );
}
