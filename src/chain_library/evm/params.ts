import type { ChainParams } from '../core';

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

const fn = (name: string, inputs: [string, string][], outputs: [string, string][], stateMutability = 'view') => ({
  constant: stateMutability === 'view' || stateMutability === 'pure',
  inputs: inputs.map(([name, type]) => ({ name, type })),
  name,
  outputs: outputs.map(([name, type]) => ({ name, type })),
  payable: stateMutability === 'payable',
  stateMutability,
  type: 'function',
});

const event = (name: string, inputs: [string, string, boolean][]) => ({
  anonymous: false,
  inputs: inputs.map(([name, type, indexed]) => ({ indexed, name, type })),
  name,
  type: 'event',
});

/** The ERC-20 token interface in its classic form. */
export const erc20 = JSON.stringify([
  fn('name', [], [['', 'string']]),
  fn('approve', [['_spender', 'address'], ['_value', 'uint256']], [['', 'bool']], 'nonpayable'),
  fn('totalSupply', [], [['', 'uint256']]),
  fn('transferFrom', [['_from', 'address'], ['_to', 'address'], ['_value', 'uint256']], [['', 'bool']], 'nonpayable'),
  fn('decimals', [], [['', 'uint8']]),
  fn('balanceOf', [['_owner', 'address']], [['balance', 'uint256']]),
  fn('symbol', [], [['', 'string']]),
  fn('transfer', [['_to', 'address'], ['_value', 'uint256']], [['', 'bool']], 'nonpayable'),
  fn('allowance', [['_owner', 'address'], ['_spender', 'address']], [['', 'uint256']]),
  { payable: true, stateMutability: 'payable', type: 'fallback' },
  event('Approval', [
    ['owner', 'address', true],
    ['spender', 'address', true],
    ['value', 'uint256', false],
  ]),
  event('Transfer', [
    ['from', 'address', true],
    ['to', 'address', true],
    ['value', 'uint256', false],
  ]),
]);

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

/** `name` and `symbol` of older tokens that answer bytes32. */
export const erc20_details = JSON.stringify([fn('name', [], [['', 'bytes32']]), fn('symbol', [], [['', 'bytes32']])]);

/** Two members of ERC-1155. */
export const erc1155 = JSON.stringify([
  fn('balanceOf', [['account', 'address'], ['id', 'uint256']], [['', 'uint256']]),
  fn('uri', [['id', 'uint256']], [['', 'string']]),
]);
