import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { sqliteReady } from '../../platform/sqlite';
import { src_serve } from '../../src_serve';
import { appStartup } from '../startup';

/** The devnet's funded test mnemonic: the journeys seed a wallet from it. */
const MNEMONIC = 'test test test test test test test test test test test junk';

/**
 * Stores one mnemonic wallet through the wallet services, as the creation flow will, so a journey
 * can start from a profile that holds a wallet ("?demo=seed-wallet").
 */
export default function SeedWalletDemo() {
  const [state, setState] = useState('seeding');
  useEffect(() => {
    void (async () => {
      await sqliteReady();
      const outcome = appStartup();
      if (!outcome.started) return setState('failed: database');
      await src_serve.wallets.init.initChain();
      // "&chains=a,b", "&mnemonic=", "&name=" and "&type=watch" (the mnemonic then an address) shape the wallet; without them the funded mnemonic's
      // "Journey wallet" on the first two chains of the list.
      const query = new URLSearchParams(window.location.search);
      const asked = query.get('chains')?.split(',').filter(Boolean);
      const chainIds = asked ?? src_serve.wallets.chain.query().map((c) => String(c._id)).slice(0, 2);
      const mnemonic = query.get('mnemonic') ?? MNEMONIC;
      const answer = await src_serve.wallets.method.createWallet(chainIds, query.get('type') ?? 'mnemonic', mnemonic, query.get('name') ?? 'Journey wallet', 'journey-pass-1', '');
      setState(answer.code === 0 ? 'seeded' : `failed: ${answer.message}`);
    })();
  }, []);
  return (
    <View testID="seed-wallet">
      <Text testID="seed-wallet-state">{state}</Text>
    </View>
  );
}
