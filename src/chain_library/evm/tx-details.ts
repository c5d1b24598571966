import { isHexString } from 'ethers';
import { utils } from '../../basekit/chain';
import { Return, error, failure, txListStat, txListType, type TxDetails, type TxTokenEvent, type WalletCoreResult } from '../core';
import { formatUnits } from './amounts';
import { getContractDetails } from './balances';
import type { EvmContext } from './context';
import { getFee } from './fees';
import { erc20Interface } from './params';

/** EVM details always carry the receipt's token events, an empty list for none. */
export interface EvmTxDetails extends TxDetails {
  token: TxTokenEvent[];
}

export type { TxTokenEvent };

interface RpcLog {
  address: string;
  topics: string[];
  data: string;
}

/**
 * The state of a transaction from the node: `init` until it is mined, then `success` or `fail` by
 * its receipt. Token events are read from the logs of the called token's own contract.
 */
export async function getTxDetailsByHash(chain: EvmContext, hash: string): Promise<WalletCoreResult<EvmTxDetails>> {
  if (!isHexString(hash, 32)) return failure(error.hash);
  const provider = chain.getProvider();
  const tx = await provider.getTransaction(hash);
  if (!tx) return failure(error.hash);
  const mined = tx.blockNumber !== null && tx.blockNumber !== undefined;
  const [block, receiptReply] = await Promise.all([
    mined ? provider.getBlock(tx.blockNumber!) : undefined,
    chain.rpc.getTransactionReceipt(hash),
  ]);
  // not yet in a block: the time it is seen at
  const seconds = block ? block.timestamp : Math.floor(Date.now() / 1000);
  const gasPrice = tx.gasPrice ?? tx.maxFeePerGas ?? 0n;
  const details: EvmTxDetails = {
    type: txListType.init,
    stat: txListStat.init,
    hash: tx.hash,
    blockHash: tx.blockHash ?? '',
    blockNumber: String(tx.blockNumber ?? 0),
    from: tx.from,
    to: tx.to ?? '',
    fee: getFee(tx.gasLimit.toString(), gasPrice.toString()),
    nonce: String(tx.nonce),
    value: formatUnits(tx.value, 18),
    time: utils.tools.formatDate(seconds * 1000),
    timestamp: String(seconds * 1000),
    token: [],
  };

  const receipt = receiptReply?.result as { status?: string; logs?: RpcLog[] } | null | undefined;
  if (receipt && Array.isArray(receipt.logs) && receipt.logs.length > 0 && tx.to) {
    const token = await getContractDetails(chain, tx.to);
    if (token.code === 0 && token.rs) {
      const { decimals, symbol, address } = token.rs;
      for (const log of receipt.logs) {
        // Only the called token's own events are in its units; another contract's Transfer is not.
        if (log.topics.length <= 1 || log.address.toLowerCase() !== address.toLowerCase()) continue;
        let event;
        try {
          event = erc20Interface.parseLog({ topics: log.topics, data: log.data });
        } catch {
          continue;
        }
        if (!event) continue;
        const amount = formatUnits(event.args[2], decimals);
        if (event.name === 'Transfer') details.value = amount;
        details.token.push({ name: event.name, from: event.args[0], to: event.args[1], value: amount, symbol });
      }
    }
  }
  if (receipt) {
    const status = Number(receipt.status);
    if (status === 1) details.stat = txListStat.success;
    else if (status === 0) details.stat = txListStat.fail;
  }
  return new Return<EvmTxDetails>().setResult(details).end();
}
