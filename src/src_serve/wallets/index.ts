// The wallet branch `wallets` of the service root: one plain object gathering the wallet services
// (accounts, balances and sending under `method`, DApps, NFTs, the address book, recent
// transactions, red packets, WalletConnect and the DApp requests).
import { accountStore } from './account-store';
import { dapp } from './dapp';
import { init } from './init';
import { method } from './method';
import { logoMethods } from './method-logos';
import { nft } from './nft';
import { notepad } from './notepad';
import { recentTx } from './recent-tx';
import { redPacket } from './red-packet';
import * as requests from './requests';
import { tools } from './tools';
import { walletConnect } from './wallet-connect';

export const wallets = {
  ...accountStore,
  init,
  // The picture resolvers join here: the picture table loads only in bundled builds.
  method: { ...method, ...logoMethods },
  tools,
  dapp,
  nft,
  redPacket,
  notepad,
  recentTx,
  walletConnect,
  requests,
};

export type WalletsBranch = typeof wallets;

export { accountStore, init, method, tools };
export { info, type PasswordKeys } from './info';
export type { ChainBrowserRecord, DAppRecord, DAppTagRecord } from './dapp';
export type { NFTLogoIconRecord, NFTToken } from './nft';
export type { RedPacketRecord, RedPacketRow } from './red-packet';
export type { CoinLineRecord } from './coin';
export type { NotepadRecord } from './notepad';
export type { RecentTxAddressRecord, RecentTxHashRecord } from './recent-tx';
export type { Logo, RemoteLogo } from './method-logos';
export type { SendOptions, SendResult } from './method-send';
export { type ChainInput, type ChainObject } from './tools';
export { type TxFinalStat, type TxPolling, type TxPollingDelays } from './tx-polling';
export type { AddressRecord, ChainRecord, CoinAllRecord, CoinRecord, ContractRecord, InfoRecord, MainCoinRow, SelectedBundle, WalletRecord } from './records';
