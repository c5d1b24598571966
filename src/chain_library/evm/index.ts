export { Ethereum, evmUtils, type BalanceOptions, type BalanceCheckOptions } from './ethereum';
export { defaultParams, erc20, erc721, erc20_details, erc1155 } from './params';
export { GetJsonRpcParams, type JsonRpcReply, type ExplorerReply, type EvmRpc, type EvmApi, type EvmCall } from './clients';
export { EvmProvider, isTransportFailure, type TransportFailure } from './provider';
export { formatUnits, parseUnits, bigUnits, type BigUnits } from './units';
