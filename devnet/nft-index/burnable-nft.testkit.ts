// A burnable ERC-721 for the NFT index tests, compiled in-process with solc-js on first use.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import { Interface, getAddress } from 'ethers';
import { evmRpc } from '../evm/node';
import { DEVNET_ACCOUNTS, sendTx } from '../contracts/deploy';

interface Compiled {
  abi: unknown[];
  bytecode: string;
}

let compiled: Compiled | undefined;

/**
 * Keeps the result in the module variable, so later deployments in the same process skip the
 * compiler. A failed compile stores nothing, and the next call tries again.
 */
function compile(): Compiled {
  if (compiled) return compiled;
  const solc = createRequire(import.meta.url)('solc') as { compile(input: string): string };
  const source = readFileSync(fileURLToPath(new URL('./BurnableNft.sol', import.meta.url)), 'utf8');
  // The paris target keeps the PUSH0 opcode, which came with Shanghai, out of the bytecode.
  const input = {
    language: 'Solidity',
    sources: { 'BurnableNft.sol': { content: source } },
    settings: { evmVersion: 'paris', optimizer: { enabled: true, runs: 200 }, outputSelection: { '*': { '*': ['abi', 'evm.bytecode.object'] } } },
  };
  const output = JSON.parse(solc.compile(JSON.stringify(input)));
  // solc reports source errors in its output instead of throwing. Warnings are in the same list
  // and must not stop the run.
  const errors = (output.errors ?? []).filter((e: { severity: string }) => e.severity === 'error');
  if (errors.length) throw new Error(errors.map((e: { formattedMessage: string }) => e.formattedMessage).join('\n'));
  const contract = output.contracts['BurnableNft.sol'].BurnableNft;
  compiled = { abi: contract.abi, bytecode: '0x' + contract.evm.bytecode.object };
  return compiled;
}

export interface BurnableNft {
  /** Checksum address. */
  address: string;
  /** Mints with the token URI base URI + token id. */
  mint(to: string, tokenId: bigint | number): Promise<string>;
  move(to: string, tokenId: bigint | number): Promise<string>;
  burn(tokenId: bigint | number): Promise<string>;
}

export async function deployBurnableNft(rpcUrl: string, name: string, symbol: string, baseUri: string): Promise<BurnableNft> {
  const { abi, bytecode } = compile();
  const iface = new Interface(abi as never);
  // encodeDeploy returns its own 0x prefix; slice(2) drops it so the constructor arguments follow
  // the bytecode as one hex string.
  const hash = await sendTx(rpcUrl, { data: bytecode + iface.encodeDeploy([name, symbol]).slice(2) }, { from: DEVNET_ACCOUNTS[0] });
  // Needs the transaction to be mined by the time sendTx resolves, as the receipt is read once
  // without waiting.
  const receipt = (await evmRpc(rpcUrl, 'eth_getTransactionReceipt', [hash])) as { contractAddress: string };
  const address = getAddress(receipt.contractAddress);
  const send = (method: string, args: unknown[]) => sendTx(rpcUrl, { to: address, data: iface.encodeFunctionData(method, args) });
  return {
    address,
    mint: (to, tokenId) => send('mint', [to, tokenId, baseUri + String(tokenId)]),
    move: (to, tokenId) => send('move', [to, tokenId]),
    burn: (tokenId) => send('burn', [tokenId]),
  };
}
