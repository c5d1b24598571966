// Devnet builds only ("?demo=seed-wallets"): stores two mnemonic wallets through the wallet
// services, as the creation flow will, so the wallet tab's journeys start from a profile that
// holds them. The first one made ("Tron savings", on Tron) is left unselected; the second one
// ("Journey wallet", on the Selvane EVM layer and UTXO chain) is the selected wallet.
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { sqliteReady } from '../../platform/sqlite';
import { src_serve } from '../../src_serve';
import { appStartup } from '../startup';

export const SEEDED_WALLETS = [
  { name: 'Tron savings', mnemonic: 'legal winner thank year wave sausage worth useful legal winner thank yellow', chainIds: ['network-trx'] },
  { name: 'Journey wallet', mnemonic: 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about', chainIds: ['network-selvane-evm', 'network-selvane-mainnet'] },
] as const;

const PASSWORD = 'journey-pass-1';

async function tokensMerged(): Promise<boolean> {
  for (let tries = 0; tries < 100; tries++) {
    const tokens = src_serve.wallets.contract.queryByChainId('network-selvane-evm');
    if (tokens.some((t) => t.symbol === 'tusd')) return true;
    await new Promise((done) => setTimeout(done, 200));
  }
  return false;
}

export default function SeedWalletsDemo() {
  const [state, setState] = useState('seeding');
  useEffect(() => {
    void (async () => {
      await sqliteReady();
      if (!appStartup().started) return setState('failed: database');
      await src_serve.wallets.init.initChain();
      // The devnet's token list arrives with the downloaded token file: wait for its merge, so the
      // wallets get their default token lines.
      if (!(await tokensMerged())) return setState('failed: no devnet tokens');
      for (const w of SEEDED_WALLETS) {
        const answer = await src_serve.wallets.method.createWallet([...w.chainIds], 'mnemonic', w.mnemonic, w.name, PASSWORD, '');
        if (answer.code !== 0) return setState(`failed: ${answer.message}`);
      }
      setState('seeded');
    })();
  }, []);
  return (
    <View testID="seed-wallets">
      <Text testID="seed-wallets-state">{state}</Text>
    </View>
  );
}
