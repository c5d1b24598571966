// Several chains of one category, ticked on and off in place; each tap reports the whole new list.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { language } from '../screenkit';
import type { ChainRecord } from '../src_serve/wallets';
import { splitByNetType } from './chain-tiles';
import { LayerHeader, LayerSheet } from './frame';
import { useChains } from './readers';
import { ViewChains } from '../views';

export const CHAIN_LAYER = 'Layer_wallets_chain';

export interface ChainPickerProps {
  category?: string;
  selected?: readonly string[];
  refresh?: number;
  setRefresh?: (next: number) => void;
  onPress?: (chosen: string[]) => void;
}

/** The chosen list after a tap: a chosen chain leaves it, another joins at the end. */
export function toggleChain(chosen: readonly string[], chainId: string): string[] {
  return chosen.includes(chainId) ? chosen.filter((id) => id !== chainId) : [...chosen, chainId];
}

export function Layer_wallets_chain(p: ChainPickerProps) {
  const t: Record<string, string> = language.useLanguage(CHAIN_LAYER);
  const chains = useChains(p.category);
  const [chosen, setChosen] = useState<string[]>([...(p.selected ?? [])]);
  useEffect(() => {
    if (p.selected) setChosen([...p.selected]);
  }, [p.selected, p.category]);
  const { main, test } = splitByNetType(chains);

  const tap = (chainId: string) => {
    const next = toggleChain(chosen, chainId);
    setChosen(next);
    if (typeof p.onPress === 'function') p.onPress(next);
    if (typeof p.setRefresh === 'function') p.setRefresh((p.refresh ?? 0) + 1);
  };

  // The grid's width leaves room for the sheet's inset.
  const section = (title: string | undefined, list: ChainRecord[], id: string) => (
    <View testID={id} style={{ paddingHorizontal: 15 }}>
      <ViewChains list={list} title={title} width={30} selectIds={chosen} onPress={(ids) => ids[0] && tap(ids[0])} />
    </View>
  );

  return (
    <LayerSheet name={CHAIN_LAYER} height={550}>
      <LayerHeader name={CHAIN_LAYER} title={t.title} />
      <ScrollView style={{ flex: 1 }}>
        {section(t.main, main, 'chain-mainnet')}
        {section(t.test, test, 'chain-testnet')}
      </ScrollView>
    </LayerSheet>
  );
}

export default Layer_wallets_chain;
