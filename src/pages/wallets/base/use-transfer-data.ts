// The transfer form's data: the coin line, the NFT to send, the recipient and amount, the fee
// levels of an EVM transfer and the no-transfer switch.
import { useEffect, useRef, useState } from 'react';
import { Logger } from '../../../basekit/app';
import type { FeeItem } from '../../../chain_library';
import { controllers, useOwnScan } from '../../../controllers';
import type { NFTLogoRecord } from '../../../controllers/wallets';
import { src_serve } from '../../../src_serve';
import { chainCategory, coinType } from '../../../src_serve/constants';
import type { CoinAllRecord } from '../../../src_serve/wallets';
import { latestRequests } from './latest-request';
import { usableText } from './transfer-checks';

const logger = new Logger('pages/wallets/base/transaction');

/** The parameters of the send hub and the transfer form. */
export interface TransferParams {
  coinId: string;
  type?: string;
  nftLogoId?: string;
  address?: string;
}

export function readTransferParams(route: { params?: unknown } | undefined): TransferParams {
  const raw = (route?.params && typeof route.params === 'object' ? route.params : {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  return { coinId: text(raw.coinId) ?? '', type: text(raw.type), nftLogoId: text(raw.nftLogoId), address: text(raw.address) };
}

/** The parameters a hub hands on to the form: its own, and the recipient when one was picked. */
export function formParams(p: TransferParams, address?: string): TransferParams {
  const params: TransferParams = { type: p.type, coinId: p.coinId, nftLogoId: p.nftLogoId };
  if (address !== undefined) params.address = address;
  return params;
}

export const symbolOf = (record: Pick<CoinAllRecord, 'contract' | 'chain'>): string => (record.contract ? record.contract.symbol : record.chain.symbol) ?? '';

export interface TransferFormState {
  data?: CoinAllRecord;
  hasNFT: boolean;
  nftData?: NFTLogoRecord;
  address: string;
  value: string;
  symbol: string;
  usable: string;
  hasFee: boolean;
  hasLoading: boolean;
  /** The fee levels priced for the transfer as it now stands; empty while none are. */
  feeList: readonly FeeItem[];
  feeIndex: number;
  feeData?: FeeItem;
  fee: string;
  hasNoTransfer: boolean;
  setAddress: (address: string) => void;
  setValue: (value: string) => void;
  setFeeIndex: (index: number) => void;
  setFee: (fee: string) => void;
  /** Opens the scanner for this form; only the answer of this scan fills the recipient. */
  scan: (params: object) => void;
  /**
   * Prices the EVM transfer as it now stands (recipient, token, NFT id) and shows the answer; the
   * four levels, or undefined when the node could not price it or the line is no EVM one.
   */
  priceFee: () => Promise<readonly FeeItem[] | undefined>;
}

const NORMAL_FEE = 2;

/** The four levels of an answer, or no list when it is not one. */
function feeListOf(rs: unknown): FeeItem[] | undefined {
  return Array.isArray(rs) && rs.length > 0 ? (rs as FeeItem[]) : undefined;
}

const NO_FEES: readonly FeeItem[] = [];

/**
 * The EVM transfer a fee list prices. A token's or NFT's gas depends on the recipient (a first
 * holder costs more storage), so a list is offered only for the transfer it was priced for.
 */
interface FeeRequest {
  record: CoinAllRecord;
  /** The recipient priced: the sender itself while none is typed. */
  to: string;
  options?: { contract: string; decimals?: number; tokenId?: string };
  /** Equal for two requests that price the same transfer. */
  key: string;
}

function feeRequestOf(record: CoinAllRecord | undefined, address: string, hasNFT: boolean, nftTokenId: string | undefined): FeeRequest | undefined {
  if (!record || record.chain.category !== chainCategory.evm) return undefined;
  const contract = record.contract;
  if (hasNFT && (!contract || !nftTokenId)) return undefined;
  const to = address || record.address.value;
  const options = contract ? (hasNFT ? { contract: contract.address, tokenId: nftTokenId } : { contract: contract.address, decimals: contract.decimals }) : undefined;
  const key = JSON.stringify([record.chain._id, record.address.value, to, options?.contract ?? null, options?.tokenId ?? null, options?.decimals ?? null]);
  return { record, to, options, key };
}

export function useData(type: string | undefined, coinId: string, routeAddress: string | undefined, nftLogoId: string | undefined): TransferFormState {
  const data = controllers.wallets.coin.useGetAll(coinId);
  const hasNFT = type === coinType.erc721;
  const nftRow = controllers.wallets.nft.getNFTLogo(nftLogoId ?? '');
  const nftData = hasNFT ? nftRow : undefined;
  const { hasNoTransfer } = controllers.app.switchDef.useNoTransfer();
  const [address, setAddress] = useState(routeAddress ?? '');
  const [value, setValue] = useState('');
  const [hasFee, setHasFee] = useState(false);
  const [hasLoading, setHasLoading] = useState(true);
  const [priced, setPriced] = useState<{ key: string; list: FeeItem[] }>();
  const [feeIndex, setFeeIndex] = useState(NORMAL_FEE);
  const [selvaneFee, setFee] = useState('0');
  const feeRequests = useRef(latestRequests()).current;

  const symbol = data ? symbolOf(data) : '';
  const usable = usableText(data?.balance ?? '0');

  const nftTokenId = hasNFT && nftData ? String(nftData.value ?? '') : undefined;
  const request = feeRequestOf(data, address, hasNFT, nftTokenId);

  // Requests are not cancelled; only the answer to the latest one is shown.
  const ask = async (asked: FeeRequest): Promise<FeeItem[] | undefined> => {
    const isLatest = feeRequests.begin();
    setHasFee(true);
    setHasLoading(true);
    const answer = await src_serve.wallets.method.getEvmFeeList(asked.record.chain, asked.record.address.value, asked.to, asked.options);
    const list = answer.code === 0 ? feeListOf(answer.rs) : undefined;
    if (isLatest()) {
      setHasLoading(false);
      if (list) setPriced({ key: asked.key, list });
    }
    return list;
  };

  // Fee levels of an EVM transfer (an NFT's too, priced on the node's gas estimate of its
  // transfer), asked again with each record read and each recipient change.
  useEffect(() => {
    if (request) ask(request).catch((error: unknown) => logger.err('getEvmFeeList', error));
  }, [data, address, hasNFT, nftTokenId]);

  // An NFT's token id is its amount, set once the row is read.
  useEffect(() => {
    if (nftData) setValue(String(nftData.value ?? ''));
  }, [nftData]);

  const openScan = useOwnScan(setAddress, 'address');
  const scan = (params: object) => openScan('WalletsScanAddress', params);
  // A list priced for another recipient or token is not offered, also while its successor is asked.
  const feeList = priced && request && priced.key === request.key ? priced.list : NO_FEES;
  const feeData = feeList.length > 0 ? feeList[feeIndex] : undefined;
  const fee = Number(selvaneFee) > 0 ? selvaneFee : (feeData?.fee ?? '0');
  const priceFee = async () => (request ? ask(request) : undefined);
  return { data, hasNFT, nftData, address, value, symbol, usable, hasFee, hasLoading, feeList, feeIndex, feeData, fee, hasNoTransfer, setAddress, setValue, setFeeIndex, setFee, scan, priceFee };
}
