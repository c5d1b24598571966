// Starts a devnet EVM node in a process of its own and prints {url, chainId} as one JSON line; the
// node stops when this process's input closes. For tests whose environment cannot start it in
// place (the page environment of component tests replaces Node's URL).
import { startEvmNode } from './node';

const node = await startEvmNode({ chainId: Number(process.env.OSTREL_DEVNET_CHAIN_ID ?? 31337) });
process.stdout.write(`${JSON.stringify({ url: node.url, chainId: node.chainId })}\n`);
process.stdin.resume();
process.stdin.on('end', () => void node.stop().then(() => process.exit(0)));
