// The account store: the six services over the rows that make up the user's wallets.
import { address } from './address';
import { chain } from './chain';
import { coin } from './coin';
import { contract } from './contract';
import { info } from './info';
import { wallet } from './wallet';

export const accountStore = { address, chain, coin, contract, info, wallet };

export { address, chain, coin, contract, info, wallet };
export type { AddressRecord, ChainRecord, CoinAllRecord, CoinRecord, ContractRecord, InfoRecord, MainCoinRow, SelectedBundle, WalletRecord } from './records';
