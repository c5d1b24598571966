// The built-in "contract" document: the tokens offered on each chain, by chain key.
import type { ContractDocument, ContractRow } from './types';

/**
 * Because `extra` is spread last, a caller can add optional fields or override any of the shared
 * ones. Decimals are passed per chain since the same token differs: one unit is 10^6 base units on
 * evm_1 but 10^18 on evm_56, so a count copied across would misstate amounts by 10^12.
 */
const usdt = (address: string, decimals: number, extra: Partial<ContractRow> = {}): ContractRow => ({
  name: 'Tether USD',
  symbol: 'usdt',
  address,
  decimals,
  ...extra,
});

/**
 * Each key but `version` must hold a token list, because the shape check runs the row check on all
 * of them. Keys join category and network id, so "evm" and 56 give "evm_56". Each list here marks
 * exactly one row as `default`.
 */
export function buildContractDocument(): ContractDocument {
  return {
    version: 2,
    evm_1: [usdt('0xdAC17F958D2ee523a2206206994597C13D831ec7', 6, { default: true, hasRecommend: true })],
    evm_56: [
      { name: 'Wrapped BNB', symbol: 'wbnb', address: '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c', decimals: 18 },
      usdt('0x55d398326f99059fF775485246999027B3197955', 18, { version: 1, default: true }),
      { name: 'Selv (bsc)', symbol: 'selv', address: '0x404bE2eFaE45443ED92C532EDc2Fa21f3835C644', decimals: 18 },
    ],
    evm_97: [{ name: 'USDT', symbol: 'usdt', address: '0x7ff36C34669785516C7ad9F50EA18d5eb9ad4C99', decimals: 18, default: true }],
    evm_128: [
      { name: 'Heco-Peg USDTHECO Token', symbol: 'usdt', address: '0xa71EdC38d189767582C38A3145b5873052c3e47a', decimals: 18, default: true },
    ],
    evm_137: [usdt('0xc2132D05D31c914a87C6611C10748AEb04B58e8F', 6, { default: true })],
    evm_7811: [
      { name: 'Wrapped SELV', symbol: 'wselv', address: '0x09a28fC99356b30B396f88cE27de2765A003E330', decimals: 18 },
      { name: 'Selv USD', symbol: 'usdt', address: '0x79C50253196B97B1fFA82d6a402a41D87D94753E', decimals: 18, default: true },
    ],
    evm_7812: [usdt('0x8a22EbfA1Ee383a5176fBFE0752355C45d1Cf73A', 18, { version: 2, default: true })],
    tron_0: [usdt('TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', 6, { default: true })],
    tron_1: [usdt('TXLAQ63Xg1NAzckPwKHvzw7CSEmLMEqcdj', 6, { default: true })],
  };
}
