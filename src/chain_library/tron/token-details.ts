import { isTransportFailure } from '../../basekit/chain';
import { Return, error, failure, type ContractDetails, type WalletCoreResult } from '../core';
import { isAddress } from './address';
import { failureText, type TronContext } from './context';

/**
 * Name, symbol and decimals of a TRC-20 token, read together. 3000 for something that is no
 * token contract, 9002 when the request gets no usable answer; any other failure rejects.
 */
export async function getContractDetails(chain: TronContext, address: string): Promise<WalletCoreResult<ContractDetails>> {
  if (!isAddress(address)) return failure(error.contract);
  const handle = chain.getContract(address);
  const settled = await Promise.allSettled([handle.name().call(), handle.symbol().call(), handle.decimals().call()]);
  for (const s of settled) {
    if (s.status === 'rejected') {
      const text = failureText(s.reason);
      if (text.includes('CALL_EXCEPTION') || text.includes('missing revert data in call exception')) return failure(error.contract);
      if (text.includes('NETWORK_ERROR') || isTransportFailure(s.reason)) return failure(error.networksTimeout);
      throw s.reason;
    }
  }
  const [name, symbol, decimals] = settled.map((s) => (s as PromiseFulfilledResult<any>).value);
  return new Return<ContractDetails>().setResult({ name, symbol, decimals, address }).end();
}
