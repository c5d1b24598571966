// NFT collection lines shown or hidden, and the picture record of one NFT.
import { storedPicture } from '../../platform/stored-picture';
import { images, type ImageRef } from '../../src_serve/api';
import { appConstants } from '../../src_serve/constants';
import { src_serve } from '../../src_serve';
import { hasText } from '../../src_serve/wallets/records';
import { nft as nftStore, nftImagePath, type NFTLogoIconRecord } from '../../src_serve/wallets/nft';
import { action, useReader } from '../reader';
import type { LogoAddress } from './logo-probe';

const { wallets_nft } = appConstants.emitter;

/** The NFT's row with its collection's name, symbol and token address, and the picture to show. */
export type NFTLogoRecord = NFTLogoIconRecord & { name?: string; symbol?: string; contract?: string; image?: ImageRef | LogoAddress };

/** The downloaded file, else the index's image address, else the default icon. */
function imageOf(row: NFTLogoIconRecord, tokenAddress: string): ImageRef | LogoAddress {
  // A name that could point outside the image folder gives no file; the link still may.
  const file = row.hasDownload === true ? nftImagePath(tokenAddress, row.value) : undefined;
  const stored = file !== undefined ? storedPicture.addressOf(file) : undefined;
  if (stored !== undefined) return { uri: stored };
  if (hasText(row.imageLink)) return { uri: row.imageLink };
  return images.default_icon;
}

function nftLogoOf(nftLogoId: string): NFTLogoRecord | undefined {
  const row = nftStore.getLogo(nftLogoId);
  if (!row) return undefined;
  const collection = src_serve.wallets.contract.get(row.contractId);
  if (!collection) return row;
  return { ...row, name: collection.name, symbol: collection.symbol, contract: collection.address, image: imageOf(row, collection.address) };
}

export const nft = {
  /** Shows or hides an NFT collection line. */
  editNFTCoin: action((coinId: string, hasDisplay: boolean) => src_serve.wallets.coin.editById(coinId, { hasDisplay: hasDisplay === true }), [wallets_nft]),

  /** A reader: read when the screen mounts (and for another id); later changes of the row are not followed. */
  getNFTLogo(nftLogoId: string): NFTLogoRecord | undefined {
    return useReader<NFTLogoRecord | undefined, [string]>({
      name: 'wallets.nft.getNFTLogo',
      initial: undefined,
      load: nftLogoOf,
      args: [nftLogoId],
    });
  },

  deleteNFTLogoById: action((id: string) => nftStore.deleteById(id), [wallets_nft]),
};
