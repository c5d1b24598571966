// Letter marks of the chains and their native coins, by chain key.

export interface ChainMark {
  /** Letter of the chain's mark. */
  chain: string;
  /** Letter of the native coin's mark. */
  coin: string;
  colour: string;
  /** Test networks carry a small badge. */
  test?: boolean;
}

export const chainMarks: Record<string, ChainMark> = {
  evm_1: { chain: 'E', coin: 'E', colour: '#627EEA' },
  evm_56: { chain: 'B', coin: 'B', colour: '#E8A90C' },
  evm_97: { chain: 'B', coin: 'B', colour: '#E8A90C', test: true },
  evm_128: { chain: 'H', coin: 'H', colour: '#1E9E5A' },
  evm_137: { chain: 'P', coin: 'M', colour: '#8247E5' },
  evm_7821: { chain: 'S', coin: 'S', colour: '#1FA97A' },
  evm_250: { chain: 'F', coin: 'F', colour: '#1969FF' },
  evm_7811: { chain: 'S', coin: 'S', colour: '#29CC8B' },
  evm_1284: { chain: 'M', coin: 'G', colour: '#D6287E' },
  evm_7812: { chain: 'S', coin: 'S', colour: '#29CC8B', test: true },
  evm_7813: { chain: 'S', coin: 'S', colour: '#1FA97A', test: true },
  evm_7814: { chain: 'L', coin: 'S', colour: '#17B890' },
  evm_42161: { chain: 'A', coin: 'E', colour: '#2D9CDB' },
  evm_43114: { chain: 'A', coin: 'A', colour: '#E84142' },
  evm_7822: { chain: 'S', coin: 'S', colour: '#0CA678', test: true },
  selvane_0: { chain: 'S', coin: 'S', colour: '#0F9D6B' },
  tron_0: { chain: 'T', coin: 'T', colour: '#EB0029' },
  tron_1: { chain: 'T', coin: 'T', colour: '#EB0029', test: true },
  chainext1_0: { chain: 'X', coin: 'X', colour: '#3D61FF' },
  chainext2_0: { chain: 'Y', coin: 'Y', colour: '#A800F3' },
};
