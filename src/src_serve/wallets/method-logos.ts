// The picture of a chain, a native coin or a token: a built-in image, or the address of a token
// logo (the downloaded copy when one is stored, else the configuration-file host's). A logo whose
// download failed or came back empty is never marked as stored, so it points at the host, and the
// view falls back to its default picture when that has none either.
import { images, type ImageRef } from '../api';
import { app } from '../app';
import { storedPicture } from '../../platform/stored-picture';
import { appConstants, chainCategory, chainKey, localLogoPath, serveLogoPath } from '../constants';
import { wallets as types, type DatabaseSchema } from '../database';
import { walletsLogger } from './logger';
import { hasText, type ChainRecord, type CoinRecord, type ContractRecord } from './records';
import { copyRow, readStore } from './store-access';
import { tools } from './tools';

/** A remote picture, fetched once per run of the application and cached within it. */
export interface RemoteLogo {
  uri: string;
  cache: 'force-cache';
}

export type Logo = ImageRef | RemoteLogo | undefined;

const label = (operation: string) => `src_serve.wallets.method.${operation}()`;
const runQuery = () => `?t=${app.tools.getRandom() ?? ''}`;
const remote = (uri: string): RemoteLogo => ({ uri, cache: 'force-cache' });

function tokenLogo(token: ContractRecord, chain: ChainRecord): RemoteLogo {
  const paths = appConstants.configFiles;
  const key = chainKey(chain);
  const stored = token.hasDownload === true ? storedPicture.addressOf(localLogoPath(paths, key, token.address)) : undefined;
  if (stored !== undefined) return remote(`${stored}${runQuery()}`);
  return remote(`${serveLogoPath(paths, key, token.address)}${runQuery()}`);
}

/** Runs a resolver on a read-only handle; any failure is logged and gives the default picture. */
function resolve(operation: string, read: () => Logo): Logo {
  try {
    return read();
  } catch (error) {
    walletsLogger.err(label(operation), error);
    return images.default_icon;
  }
}

function coinLogoWithin(s: DatabaseSchema, coinId: string): Logo {
  const coin = copyRow<CoinRecord>(s.get(types.Coin, coinId));
  const chain = coin ? copyRow<ChainRecord>(s.get(types.Chain, coin.chainId)) : undefined;
  if (!coin || !chain) return images.default_icon;
  const token = hasText(coin.contractId) ? copyRow<ContractRecord>(s.get(types.Contract, coin.contractId)) : undefined;
  return token ? tokenLogo(token, chain) : images.coins[chainKey(chain)];
}

const chainOf = (chainId: string) => readStore([types.Chain], (s) => copyRow<ChainRecord>(s.get(types.Chain, chainId)));

export const logoMethods = {
  /** The chain's built-in picture; none when the table has none for the chain. */
  getChainLogoByChainId(chainId: string): Logo {
    return resolve('getChainLogoByChainId', () => {
      const chain = hasText(chainId) ? chainOf(chainId) : undefined;
      return chain ? images.chains[chainKey(chain)] : images.default_icon;
    });
  },

  /** The built-in picture of the chain's native coin. */
  getCoinLogoByChainId(chainId: string): Logo {
    return resolve('getCoinLogoByChainId', () => {
      const chain = hasText(chainId) ? chainOf(chainId) : undefined;
      return chain ? images.coins[chainKey(chain)] : images.default_icon;
    });
  },

  /** A token's logo address, or the built-in picture of a native coin (or of a token whose definition is gone). */
  getCoinLogoByCoinId(coinId: string): Logo {
    return resolve('getCoinLogoByCoinId', () => (hasText(coinId) ? readStore([types.Coin, types.Chain, types.Contract], (s) => coinLogoWithin(s, coinId)) : images.default_icon));
  },

  /** The logos of several coins read together, as `getCoinLogoByCoinId` gives each; a failed read gives every coin the default picture. */
  getCoinLogosByCoinIds(coinIds: readonly string[]): Map<string, Logo> {
    try {
      return readStore([types.Coin, types.Chain, types.Contract], (s) => new Map(coinIds.map((id) => [id, hasText(id) ? coinLogoWithin(s, id) : images.default_icon])));
    } catch (error) {
      walletsLogger.err(label('getCoinLogosByCoinIds'), error);
      return new Map(coinIds.map((id) => [id, images.default_icon]));
    }
  },

  getCoinLogoByContractId(contractId: string): Logo {
    return resolve('getCoinLogoByContractId', () => {
      if (!hasText(contractId)) return images.default_icon;
      return readStore([types.Chain, types.Contract], (s) => {
        const token = copyRow<ContractRecord>(s.get(types.Contract, contractId));
        const chain = token ? copyRow<ChainRecord>(s.get(types.Chain, token.chainId)) : undefined;
        return token && chain ? tokenLogo(token, chain) : images.default_icon;
      });
    });
  },

  /**
   * The host's logo of a token given by its address: keyed by "evm_<network id>" on EVM chains and
   * by the bare category elsewhere, an "0x" address in its checksum form.
   */
  getCoinLogoByContract(address: string, chainId: string): Logo {
    return resolve('getCoinLogoByContract', () => {
      const chain = hasText(address) && hasText(chainId) ? chainOf(chainId) : undefined;
      if (!chain) return images.default_icon;
      const key = chain.category === chainCategory.evm ? chainKey(chain) : chain.category;
      let normal = address;
      if (address.startsWith('0x')) {
        try {
          normal = tools.newChainsEvm(chain).getNormalAddress(address);
        } catch {
          return images.default_icon;
        }
      }
      return remote(`${serveLogoPath(appConstants.configFiles, key, normal)}${runQuery()}`);
    });
  },
};
