import { getAddress, type Contract, type ContractRunner } from 'ethers';
import { Return, error, failure, type WalletCoreResult } from '../core';
import type { EvmContext } from './context';
import { erc721 } from './params';

/** Ids asked together when an owner's tokens are looked up. */
export const OWNER_BATCH = 100;

export interface Erc721Details {
  name: string;
  symbol: string;
  address: string;
}

/** An ERC-721 handle on the contract, bound to `signer` or else to the provider. */
export function getErc721Contract(chain: EvmContext, address: string, signer?: ContractRunner | null): Contract {
  return chain.getContract(address, erc721, signer);
}

/**
 * The ids of the contract's tokens that `owner` holds, in rising order: every id from 0 to the
 * total supply is asked, a batch of consecutive ids at a time. An id whose owner cannot be read is
 * not the owner's.
 */
export async function getErc721DataByAccount(
  chain: EvmContext,
  contract: string,
  owner: string,
): Promise<WalletCoreResult<number[]>> {
  if (!chain.verify.address(contract)) return failure(error.contract);
  if (!chain.verify.address(owner)) return failure(error.address);
  const handle = getErc721Contract(chain, getAddress(contract));
  const wanted = getAddress(owner);
  // uint256 values come as big numbers whose decimal text is the count
  const total = Number(String(await handle.totalSupply()));
  const batches = Math.max(1, Math.ceil(total / OWNER_BATCH));
  const held: number[] = [];
  for (let k = 1; k <= batches; k++) {
    const first = (k - 1) * OWNER_BATCH;
    const last = k === batches ? total : first + OWNER_BATCH - 1;
    const ids = Array.from({ length: Math.max(0, last - first + 1) }, (_, i) => first + i);
    const owners = await Promise.all(
      ids.map((id) => (handle.ownerOf(id) as Promise<string>).then((who) => who, () => undefined)),
    );
    ids.forEach((id, i) => {
      if (owners[i] === wanted) held.push(id);
    });
  }
  return new Return<number[]>().setResult(held).end();
}

/** The metadata address of one token. */
export async function getErc721TokenURI(
  chain: EvmContext,
  contract: string,
  tokenId: number | string | bigint,
): Promise<WalletCoreResult<string>> {
  if (!chain.verify.address(contract)) return failure(error.contract);
  const uri: string = await getErc721Contract(chain, getAddress(contract)).tokenURI(tokenId);
  return new Return<string>().setResult(uri).end();
}

/** Name and symbol of an ERC-721 contract. */
export async function getErc721Details(chain: EvmContext, contract: string): Promise<WalletCoreResult<Erc721Details>> {
  if (!chain.verify.address(contract)) return failure(error.contract);
  const address = getAddress(contract);
  const handle = getErc721Contract(chain, address);
  const [name, symbol] = (await Promise.all([handle.name(), handle.symbol()])) as [string, string];
  return new Return<Erc721Details>().setResult({ name, symbol, address }).end();
}
