// The wallet controllers: one plain object per area of wallet data, through which screens read and
// change it.
import { address } from './address';
import { chain } from './chain';
import { coin } from './coin';
import { contract } from './contract';
import { dapp } from './dapp';
import { info } from './info';
import { method } from './method';
import { nft } from './nft';
import { notepad } from './notepad';
import { recentTx } from './recentTx';
import { wallet } from './wallet';

export const wallets = { method, address, chain, coin, contract, info, wallet, dapp, nft, notepad, recentTx };

export { address, chain, coin, contract, dapp, info, method, nft, notepad, recentTx, wallet };
export type { CoinLine } from './coin';
export type { NFTLogoRecord } from './nft';
export type { LogoAddress, LogoValue, ShownLogo } from './logo-probe';
