import { Interface } from 'ethers';
import { abiEvent as event, abiFunction as fn, erc20, type ChainParams } from '../core';

export { erc20 };

/** The ERC-20 interface parsed once, for encoding calls and reading logs. */
export const erc20Interface = new Interface(erc20);

/**
 * Parameters of an `Ethereum` made without any: the Selvane EVM network. The two endpoints are
 * deployment settings; the application always passes a chain record of its own.
 */
export const defaultParams: ChainParams = {
  chainId: 7811,
  symbol: 'SELV',
  rpcUrl: 'https://evm-rpc.selvane.network',
  api: 'https://evm-explorer.selvane.network/',
  key: '',
  keys: [],
};

/** The ERC-721 interface with its metadata members, `totalSupply` and the non-standard `transfer`. */
export const erc721 = JSON.stringify([
  {
    inputs: [
      { name: 'name', type: 'string' },
      { name: 'symbol', type: 'string' },
    ],
    stateMutability: 'nonpayable',
    type: 'constructor',
  },
  fn('totalSupply', [], [['', 'uint256']]),
  event('Approval', [
    ['owner', 'address', true],
    ['approved', 'address', true],
    ['tokenId', 'uint256', true],
  ]),
  event('ApprovalForAll', [
    ['owner', 'address', true],
    ['operator', 'address', true],
    ['approved', 'bool', false],
  ]),
  event('Transfer', [
    ['from', 'address', true],
    ['to', 'address', true],
    ['tokenId', 'uint256', true],
  ]),
  fn('approve', [['to', 'address'], ['tokenId', 'uint256']], [], 'nonpayable'),
  fn('balanceOf', [['owner', 'address']], [['', 'uint256']]),
  fn('getApproved', [['tokenId', 'uint256']], [['', 'address']]),
  fn('isApprovedForAll', [['owner', 'address'], ['operator', 'address']], [['', 'bool']]),
  fn('name', [], [['', 'string']]),
  fn('ownerOf', [['tokenId', 'uint256']], [['', 'address']]),
  fn('transfer', [['to', 'address'], ['tokenId', 'uint256']], [], 'nonpayable'),
  fn('safeTransferFrom', [['from', 'address'], ['to', 'address'], ['tokenId', 'uint256']], [], 'nonpayable'),
  fn(
    'safeTransferFrom',
    [['from', 'address'], ['to', 'address'], ['tokenId', 'uint256'], ['_data', 'bytes']],
    [],
    'nonpayable',
  ),
  fn('setApprovalForAll', [['operator', 'address'], ['approved', 'bool']], [], 'nonpayable'),
  fn('symbol', [], [['', 'string']]),
  fn('tokenURI', [['tokenId', 'uint256']], [['', 'string']]),
  fn('transferFrom', [['from', 'address'], ['to', 'address'], ['tokenId', 'uint256']], [], 'nonpayable'),
]);

export const erc721Interface = new Interface(erc721);

/** `name` and `symbol` of older tokens that answer bytes32. */
export const erc20_details = JSON.stringify([fn('name', [], [['', 'bytes32']]), fn('symbol', [], [['', 'bytes32']])]);

/** Two members of ERC-1155. */
export const erc1155 = JSON.stringify([
  fn('balanceOf', [['account', 'address'], ['id', 'uint256']], [['', 'uint256']]),
  fn('uri', [['id', 'uint256']], [['', 'string']]),
]);
