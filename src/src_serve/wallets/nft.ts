// NFT holdings of an address, synchronised from the chain's NFT index, and the token image cache.
import { bignumber } from '../../basekit/app';
import { files } from '../../platform/files';
import { fs } from '../../screenkit/app/fs';
import { api } from '../api/api';
import { appConstants, coinType, contractType, localNFTLogoPath, type ConfigFilePaths } from '../constants';
import { wallets as types, type DatabaseFilter } from '../database';
import { downloadWithin, PICTURE_STALL_TIMEOUT_MS } from './bounded-download';
import { coin } from './coin';
import { contract } from './contract';
import { walletsLogger } from './logger';
import { readIndexHoldings, type IndexHolding } from './nft-reply';
import type { ChainRecord, CoinAllRecord, CoinRecord, ContractRecord } from './records';
import { hasText } from './records';
import { copyRow, copyRows, inTransaction, readStore, where, writeStore } from './store-access';
import { tools } from './tools';

export interface NFTLogoIconRecord {
  _id: string;
  contractId: string;
  /** The token id. */
  value: string;
  imageLink?: string;
  hasDownload: boolean;
  isDisplay?: boolean;
  priceUSDT?: string;
}

/** A token of a page of the NFT index's token query. */
export interface NFTToken {
  tokenId: string;
  tokenUrl: string;
}

/** Callbacks fire this long after the call, not at the end of the network work. */
export const NFT_CALLBACK_DELAY_MS = 100;

const SYNC_FAILURE = 'verifyNFT，api.getNFTs';
const label = (operation: string) => `src_serve.wallets.nft.${operation}()`;
const later = (run: () => void) => new Promise<void>((resolve) => setTimeout(() => (run(), resolve()), NFT_CALLBACK_DELAY_MS));

// Token ids and token addresses come from outside and become a file name: letters and digits only,
// so no reply can name a file outside the image folder.
const SAFE_NAME_PART = /^[A-Za-z0-9]{1,100}$/;

/** The image file of a token, or no value when a part of its name is not safe. */
export function nftImagePath(contractAddress: string, tokenId: string, paths: ConfigFilePaths = appConstants.configFiles): string | undefined {
  if (!SAFE_NAME_PART.test(contractAddress) || !SAFE_NAME_PART.test(tokenId)) return undefined;
  return localNFTLogoPath(paths, contractAddress, tokenId);
}

const sameAmount = (a: string | null | undefined, b: string) => new bignumber(hasText(a) ? a : 0).isEqualTo(b);

/** The chain's stored collection for a checksum address: the exact form first, then any letter case. */
function findCollection(rows: ContractRecord[], checksum: string): ContractRecord | undefined {
  return rows.find((r) => r.address === checksum) ?? rows.find((r) => r.address.toLowerCase() === checksum.toLowerCase());
}

/** Collection rows for the held collections, created where missing; a row that cannot be made drops its holding. */
function collectionsOf(chainRow: ChainRecord, holdings: IndexHolding[]): { contractId: string; count: string }[] {
  const rows = contract.query(where('`chainId` = {chainId} && `type` = {type}', { chainId: chainRow._id, type: contractType.erc721 }));
  const list: { contractId: string; count: string }[] = [];
  for (const holding of holdings) {
    if (holding.count === '0') continue;
    let row = findCollection(rows, holding.contract);
    if (!row) {
      row = contract.addErc721(chainRow._id, holding.contract, holding.name, holding.symbol, 0);
      if (!row) continue;
      rows.push(row);
    }
    list.push({ contractId: row._id, count: holding.count });
  }
  return list;
}

/**
 * Brings the address's collection lines to the list in one transaction: counts rewritten, new
 * lines added beside the native coin, lines no longer held removed. A line that stays keeps
 * everything else, its hide setting included. Answers whether anything changed.
 */
function reconcileCoins(addressId: string, list: { contractId: string; count: string }[]): boolean {
  let changed = false;
  inTransaction([types.Coin], (s) => {
    const main = copyRow<CoinRecord>(s.getBySearch(types.Coin, where('`addressId` = {addressId} && `type` = {type}', { addressId, type: coinType.main })));
    const lines = copyRows<CoinRecord>(s.query(types.Coin, where('`addressId` = {addressId} && `type` = {type}', { addressId, type: coinType.erc721 })));
    const wanted = new Map(list.map((entry) => [entry.contractId, entry.count]));
    for (const line of lines) {
      const count = hasText(line.contractId) ? wanted.get(line.contractId) : undefined;
      if (count === undefined) {
        if (!s.delete(types.Coin, line._id)) throw new Error(`the collection line ${line._id} was not removed`);
        changed = true;
      } else if (!sameAmount(line.balance, count)) {
        if (!s.edit(types.Coin, line._id, { balance: count })) throw new Error(`the collection line ${line._id} was not written`);
        changed = true;
      }
    }
    const present = new Set(lines.map((line) => line.contractId));
    for (const [contractId, count] of wanted) {
      if (present.has(contractId)) continue;
      // Without a native coin the address takes no holdings.
      if (!main) break;
      const added = s.add(types.Coin, { walletId: main.walletId, chainId: main.chainId, addressId, type: coinType.erc721, contractId, balance: count, hasDisplay: true });
      if (!added) throw new Error(`the collection line of ${contractId} was not added`);
      changed = true;
    }
    return true;
  });
  return changed;
}

const inFlight = new Set<string>();

function downloadImage(row: NFTLogoIconRecord, contractAddress: string, imageLink: string, paths: ConfigFilePaths, stallMs: number, onImage?: () => void): Promise<void> {
  const path = nftImagePath(contractAddress, row.value, paths);
  if (!path || inFlight.has(path)) return Promise.resolve();
  const name = `${contractAddress}_${row.value}.png`;
  inFlight.add(path);
  return new Promise<void>((resolve) => {
    const end = () => {
      inFlight.delete(path);
      resolve();
    };
    downloadWithin(
      imageLink,
      path,
      {
        beginCallback: () => walletsLogger.log(name + ' 开始下载'),
        successCallback: (result) => {
          if (!result.bytesWritten) {
            walletsLogger.warn(name, 'the image host sent no picture');
          } else if (nft.editLogoToDownloadSuccess(row._id)) {
            walletsLogger.log(name + ' 完成');
            try {
              onImage?.();
            } catch (error) {
              walletsLogger.err(label('verifyNFTLogoIcon'), 'onImage', error);
            }
          }
          end();
        },
        errorCallback: (error) => {
          walletsLogger.err(name, error);
          end();
        },
      },
      stallMs,
    );
  });
}

async function lookUpImage(row: NFTLogoIconRecord, contractAddress: string, token: NFTToken, paths: ConfigFilePaths, stallMs: number, onImage?: () => void): Promise<void> {
  let reply: any;
  try {
    reply = await api.getNFTIpfsImage(contractAddress, token.tokenId, token.tokenUrl);
  } catch (error) {
    walletsLogger.warn(label('_getIpfsImages'), token.tokenId, error);
    return;
  }
  const link = reply?.code === 0 ? reply?.rs?.image_url : undefined;
  if (!hasText(link)) return;
  const edited = nft.editLogoByImageLink(row._id, link);
  if (edited) await downloadImage(edited, contractAddress, link, paths, stallMs, onImage);
}

/** Runs one operation over the image rows; a failure is logged and gives the fallback. */
function onLogos<T>(access: typeof readStore | typeof writeStore, operation: string, fallback: T, run: Parameters<typeof readStore<T>>[1]): T {
  try {
    return access([types.NFTLogoIcon], run);
  } catch (error) {
    walletsLogger.err(label(operation), error);
    return fallback;
  }
}

const readLogos = <T>(operation: string, fallback: T, run: Parameters<typeof readStore<T>>[1]) => onLogos(readStore, operation, fallback, run);
const writeLogos = <T>(operation: string, fallback: T, run: Parameters<typeof writeStore<T>>[1]) => onLogos(writeStore, operation, fallback, run);

export const nft = {
  /** Creates the image folder when it is missing. */
  async init(paths: ConfigFilePaths = appConstants.configFiles): Promise<void> {
    try {
      if (!(await fs.has(paths.HostLocalNFTLogoIconPath))) await files.mkdir(paths.HostLocalNFTLogoIconPath);
    } catch (error) {
      walletsLogger.err(label('init'), error);
    }
  },

  /**
   * Syncs the address's collections from the chain's NFT index; calls back 100 ms later with
   * whether anything changed, and resolves then with the same answer. A failed, empty, partial or
   * malformed reply changes nothing.
   */
  async verifyNFT(addressId: string, chainRow: ChainRecord, owner: string, callback?: (changed: boolean) => void): Promise<boolean> {
    let changed = false;
    try {
      const reply = await api.getNFTs(chainRow.chainId, owner);
      const evm = tools.newChainsEvm(chainRow);
      const holdings = readIndexHoldings(reply, (address) => evm.getNormalAddress(address));
      if (holdings.length === 0) {
        walletsLogger.warn(SYNC_FAILURE, 'the index lists no collection; the stored holdings stay');
      } else {
        changed = reconcileCoins(addressId, collectionsOf(chainRow, holdings));
      }
    } catch (error) {
      walletsLogger.err(SYNC_FAILURE, error instanceof Error ? error.message : error);
    }
    await later(() => callback?.(changed));
    return changed;
  },

  /**
   * Fills the image cache for a page of tokens of a collection line: rows for new tokens, image
   * links looked up, pictures downloaded. Calls done 100 ms later; resolves when every lookup and
   * download started here has ended.
   */
  verifyNFTLogoIcon(
    tokens: NFTToken[],
    coinRecord: CoinAllRecord,
    done: () => void,
    onImage?: () => void,
    paths: ConfigFilePaths = appConstants.configFiles,
    stallMs: number = PICTURE_STALL_TIMEOUT_MS,
  ): Promise<void> {
    const collection = coinRecord?.contract;
    if (!collection) return Promise.resolve();
    const rows = nft.queryLogoByContractId(collection._id);
    const jobs: Promise<void>[] = [];
    for (const token of Array.isArray(tokens) ? tokens : []) {
      const tokenId = String(token?.tokenId ?? '');
      if (!SAFE_NAME_PART.test(tokenId)) {
        walletsLogger.warn(label('verifyNFTLogoIcon'), 'a token whose id cannot name a file is skipped');
        continue;
      }
      const page = { tokenId, tokenUrl: String(token.tokenUrl ?? '') };
      const row = rows.find((r) => r.value === tokenId);
      if (!row) {
        const added = nft.addLogo(collection._id, tokenId);
        if (added) {
          rows.push(added);
          jobs.push(lookUpImage(added, collection.address, page, paths, stallMs, onImage));
        }
      } else if (!hasText(row.imageLink)) {
        jobs.push(lookUpImage(row, collection.address, page, paths, stallMs, onImage));
      } else if (!row.hasDownload) {
        jobs.push(downloadImage(row, collection.address, row.imageLink, paths, stallMs, onImage));
      }
    }
    const work = Promise.all(jobs).then(() => undefined);
    return Promise.all([work, later(done)]).then(() => undefined);
  },

  queryCoinByAddressId(addressId: string): CoinRecord[] {
    return coin.query(where('`addressId` = {addressId} && `type` = {type}', { addressId: String(addressId ?? ''), type: coinType.erc721 }));
  },

  queryLogoByContractId(contractId: string): NFTLogoIconRecord[] {
    return nft.queryLogo(where('`contractId` = {contractId}', { contractId: String(contractId ?? '') }));
  },

  queryLogo(filter?: DatabaseFilter): NFTLogoIconRecord[] {
    return readLogos('queryLogo', [], (s) => copyRows<NFTLogoIconRecord>(s.query(types.NFTLogoIcon, filter)));
  },

  getLogo(id: string): NFTLogoIconRecord | undefined {
    return readLogos('getLogo', undefined, (s) => copyRow<NFTLogoIconRecord>(s.get(types.NFTLogoIcon, String(id ?? ''))));
  },

  addLogo(contractId: string, tokenId: string): NFTLogoIconRecord | undefined {
    return writeLogos('addLogo', undefined, (s) => copyRow<NFTLogoIconRecord>(s.add(types.NFTLogoIcon, { contractId, value: String(tokenId) })));
  },

  /** The edited copy when the row exists and its link changed (the picture is then fetched again). */
  editLogoByImageLink(id: string, imageLink: string): NFTLogoIconRecord | undefined {
    return writeLogos('editLogoByImageLink', undefined, (s) => {
      const row = s.get(types.NFTLogoIcon, String(id ?? ''));
      if (!row || row.imageLink === imageLink) return undefined;
      return copyRow<NFTLogoIconRecord>(s.edit(types.NFTLogoIcon, String(id), { imageLink, hasDownload: false }));
    });
  },

  editLogoToDownloadSuccess(id: string): boolean {
    return writeLogos('editLogoToDownloadSuccess', false, (s) => s.edit(types.NFTLogoIcon, String(id ?? ''), { hasDownload: true }) !== undefined);
  },

  deleteById(id: string): boolean {
    return writeLogos('deleteById', false, (s) => s.delete(types.NFTLogoIcon, String(id ?? '')) !== undefined);
  },
};
