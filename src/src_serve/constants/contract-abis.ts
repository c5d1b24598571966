// Contract interfaces as JSON ABI texts. The JSON files are made from the human-readable
// signatures in contract-abis.testkit.ts (the tests keep the two the same); stored ready-made, they
// spare the first screen the ABI parser.
import erc20Abi from './erc20.abi.json';
import redPackageAbi from './red-package.abi.json';

export const contractABI = Object.freeze({ erc20: JSON.stringify(erc20Abi) });

/** The red-packet contract on the Selvane EVM chain, looked up under "evm_" and the network id. */
export const redPacket: Readonly<{ evm_7811: string; ABI: string } & Record<string, string>> = Object.freeze({
  evm_7811: '0xeD992D42862f85aFc1B090937ecA070B2299608b',
  ABI: JSON.stringify(redPackageAbi),
});
