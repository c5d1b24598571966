// Contract interfaces in the JSON form every ABI coder reads; EVM and Tron tokens answer the same one.

type Mutability = 'view' | 'pure' | 'nonpayable' | 'payable';

/** One function entry in the classic form (with the `constant` and `payable` flags older coders read). */
export function abiFunction(name: string, inputs: [string, string][], outputs: [string, string][], stateMutability: Mutability = 'view') {
  return {
    constant: stateMutability === 'view' || stateMutability === 'pure',
    inputs: inputs.map(([name, type]) => ({ name, type })),
    name,
    outputs: outputs.map(([name, type]) => ({ name, type })),
    payable: stateMutability === 'payable',
    stateMutability,
    type: 'function',
  };
}

/** One event entry; each input is [name, type, indexed]. */
export function abiEvent(name: string, inputs: [string, string, boolean][]) {
  return {
    anonymous: false,
    inputs: inputs.map(([name, type, indexed]) => ({ indexed, name, type })),
    name,
    type: 'event',
  };
}

/** The ERC-20 token interface in its classic form. */
export const erc20 = JSON.stringify([
  abiFunction('name', [], [['', 'string']]),
  abiFunction('approve', [['_spender', 'address'], ['_value', 'uint256']], [['', 'bool']], 'nonpayable'),
  abiFunction('totalSupply', [], [['', 'uint256']]),
  abiFunction('transferFrom', [['_from', 'address'], ['_to', 'address'], ['_value', 'uint256']], [['', 'bool']], 'nonpayable'),
  abiFunction('decimals', [], [['', 'uint8']]),
  abiFunction('balanceOf', [['_owner', 'address']], [['balance', 'uint256']]),
  abiFunction('symbol', [], [['', 'string']]),
  abiFunction('transfer', [['_to', 'address'], ['_value', 'uint256']], [['', 'bool']], 'nonpayable'),
  abiFunction('allowance', [['_owner', 'address'], ['_spender', 'address']], [['', 'uint256']]),
  { payable: true, stateMutability: 'payable', type: 'fallback' },
  abiEvent('Approval', [
    ['owner', 'address', true],
    ['spender', 'address', true],
    ['value', 'uint256', false],
  ]),
  abiEvent('Transfer', [
    ['from', 'address', true],
    ['to', 'address', true],
    ['value', 'uint256', false],
  ]),
]);
