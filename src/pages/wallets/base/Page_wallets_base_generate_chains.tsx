// The chain step of both flows: the chains the new wallet joins, the default ones ticked. "Next"
// leads to the naming step that fits the password record: a new password when none is set yet.
import { useState } from 'react';
import { language, nav, popup } from '../../../screenkit';
import { src_serve } from '../../../src_serve';
import { chainNetwork } from '../../../src_serve/constants';
import type { ChainRecord } from '../../../src_serve/wallets';
import { toggleChain } from '../../../layers/Layer_wallets_chain';
import { ViewChains } from '../../../views';
import { FootButton, StepFrame, StepHeading } from './frame';
import { readSetupParams, type SetupRouteProps } from './setup-params';
import { useSetupSecretLifetime } from './setup-secret';

/** The selection after a tap on a tile: each of its ids is toggled in turn. */
export function toggleTile(selection: readonly string[], ids: readonly string[]): string[] {
  return ids.reduce<string[]>((now, id) => toggleChain(now, id), [...selection]);
}

/** The last step: a new password while the record holds none, else the name and the password layer. */
export function lastStepRoute(passwordVerifier: unknown): 'WalletsBaseGenerateWallet' | 'WalletsBaseGenerateWalletName' {
  return typeof passwordVerifier === 'string' && passwordVerifier !== '' ? 'WalletsBaseGenerateWalletName' : 'WalletsBaseGenerateWallet';
}

export function Page_wallets_base_generate_chains(props: SetupRouteProps) {
  useSetupSecretLifetime();
  const t: Record<string, string | undefined> = language.useLanguage('Page_wallets_base_generate_chains');
  const w: Record<string, string | undefined> = language.useLanguage('wallets');
  const modal: Record<string, string | undefined> = language.useLanguage('modal');
  const params = readSetupParams(props.route);
  // The chain rows are read once, at mount, and the default ones start ticked in list order.
  const [chains] = useState<ChainRecord[]>(() => src_serve.wallets.chain.query());
  const [selection, setSelection] = useState<string[]>(() => chains.filter((c) => c.default === true).map((c) => c._id));
  const mainnet = chains.filter((c) => c.netType === chainNetwork.mainnet);
  const testnet = chains.filter((c) => c.netType === chainNetwork.testnet);

  const next = () => {
    if (selection.length === 0) {
      popup.tip(t.err);
      return;
    }
    const route = lastStepRoute(src_serve.wallets.info.get().value_pwd);
    nav.go(route, { chainIdList: selection, walletType: params.walletType, total: params.total, index: params.index + 1 });
  };

  return (
    <StepFrame routeName="WalletsBaseGenerateChains" title={t.title} total={params.total} index={params.index} foot={<FootButton text={modal.btn_next} onPress={next} />}>
      <StepHeading text={t.title} />
      <ViewChains title={w.mainnet} list={mainnet} hasRelation selectIds={selection} onPress={(ids) => setSelection((now) => toggleTile(now, ids))} />
      <ViewChains title={w.testnet} list={testnet} hasRelation selectIds={selection} onPress={(ids) => setSelection((now) => toggleTile(now, ids))} />
    </StepFrame>
  );
}

export default Page_wallets_base_generate_chains;
