// The import page's checks of the entered text, in order; the text is tested exactly as entered.
import { walletType } from '../../../src_serve/constants';
import { tools } from '../../../src_serve/wallets/tools';

export type ImportProblem = 'mnemonicTip' | 'privateKeyTip' | 'mnemonicErr' | 'privateKeyErr';

export const importTabs = [
  { type: walletType.mnemonic, title: 'mnemonic', placeholder: 'mnemonicTip', failure: 'mnemonicErr' },
  { type: walletType.privateKey, title: 'privateKey', placeholder: 'privateKeyTip', failure: 'privateKeyErr' },
] as const;

export function importProblem(tab: 0 | 1, text: string): ImportProblem | undefined {
  const entry = importTabs[tab];
  if (text === '') return entry.placeholder;
  const passes = entry.type === walletType.mnemonic ? tools.verifyMnemonic(text) : tools.verifyPrivateKey(text);
  return passes ? undefined : entry.failure;
}
