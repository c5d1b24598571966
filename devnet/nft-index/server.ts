// An NFT-ownership index over the devnet's EVM node, answering the wallet's two GraphQL queries:
// "NFTS" (the collections an address holds, with counts) and "NFTASSETS" (one page of an owner's
// tokens of one collection). State is rebuilt from the node's ERC-721 Transfer logs on every
// request, so minted, moved and burned tokens, and reverted snapshots, show at once.
import { AbiCoder, id as topicOf } from 'ethers';
import { evmRpc } from '../evm/node';
import { answerPreflight, readBody, sendJson, startHttpServer, type StartedHttpServer } from '../http-util';

const TRANSFER_TOPIC = topicOf('Transfer(address,address,uint256)');
const ZERO = '0x' + '0'.repeat(40);
const coder = AbiCoder.defaultAbiCoder();

/** Ways the index can misbehave for the next "NFTS" request (tests of the wallet's sync). */
export type NftIndexFault =
  /** HTTP 500. */
  | 'status'
  /** A GraphQL error without data. */
  | 'errors'
  /** The first collection only, with a GraphQL error beside it. */
  | 'partial'
  /** An empty list, as an index that lost its state answers. */
  | 'empty'
  /** A collection without an address and a count that is not a number. */
  | 'malformed';

export interface NftIndexOptions {
  /** JSON-RPC address of the node to index. */
  rpcUrl: string;
  port?: number;
}

export interface NftIndex extends StartedHttpServer {
  /** The GraphQL endpoint of a subgraph name ("nft" plays the Selvane EVM chain's index). */
  subgraph(name?: string): string;
  /** The next "NFTS" request is answered with the fault. */
  failNext(fault: NftIndexFault): void;
  /** Operation names and variables of every GraphQL request, oldest first. */
  requests(): { operationName: unknown; variables: unknown }[];
}

interface Holding {
  contract: string;
  count: bigint;
}

interface Ownership {
  /** contract -> token id -> owner (all lower case); burned tokens are gone. */
  owners: Map<string, Map<bigint, string>>;
  /** owner -> contract -> held count; a collection once held stays with count 0. */
  accounts: Map<string, Map<string, Holding>>;
}

interface RpcLog {
  address: string;
  topics: string[];
  data: string;
}

const addressOfTopic = (topic: string) => '0x' + topic.slice(-40).toLowerCase();

async function readOwnership(rpcUrl: string): Promise<Ownership> {
  const logs = (await evmRpc(rpcUrl, 'eth_getLogs', [{ fromBlock: '0x0', toBlock: 'latest', topics: [TRANSFER_TOPIC] }])) as RpcLog[];
  const owners = new Map<string, Map<bigint, string>>();
  const accounts = new Map<string, Map<string, Holding>>();
  const holding = (owner: string, contract: string): Holding => {
    let byContract = accounts.get(owner);
    if (!byContract) accounts.set(owner, (byContract = new Map()));
    let entry = byContract.get(contract);
    if (!entry) byContract.set(contract, (entry = { contract, count: 0n }));
    return entry;
  };
  for (const log of logs) {
    // ERC-721 indexes the token id; an ERC-20 Transfer carries its amount as data instead.
    if (log.topics.length !== 4 || log.data !== '0x') continue;
    const contract = log.address.toLowerCase();
    const from = addressOfTopic(log.topics[1]);
    const to = addressOfTopic(log.topics[2]);
    const tokenId = BigInt(log.topics[3]);
    let tokens = owners.get(contract);
    if (!tokens) owners.set(contract, (tokens = new Map()));
    if (from !== ZERO) holding(from, contract).count -= 1n;
    if (to === ZERO) {
      tokens.delete(tokenId);
    } else {
      holding(to, contract).count += 1n;
      tokens.set(tokenId, to);
    }
  }
  return { owners, accounts };
}

async function call(rpcUrl: string, to: string, signature: string, args: { types: string[]; values: unknown[] } = { types: [], values: [] }): Promise<string> {
  try {
    const data = topicOf(signature).slice(0, 10) + coder.encode(args.types, args.values).slice(2);
    const out = (await evmRpc(rpcUrl, 'eth_call', [{ to, data }, 'latest'])) as string;
    return String(coder.decode(['string'], out)[0]);
  } catch {
    return '';
  }
}

class GraphQlError extends Error {}

const text = (value: unknown, name: string): string => {
  if (typeof value !== 'string') throw new GraphQlError(`Variable "$${name}" of required type "String!" was not provided.`);
  return value;
};
const int = (value: unknown, name: string, max = Number.MAX_SAFE_INTEGER): number => {
  if (!Number.isInteger(value) || (value as number) < 0 || (value as number) > max) throw new GraphQlError(`Variable "$${name}" must be a whole number from 0 to ${max}.`);
  return value as number;
};

export async function startNftIndex(opts: NftIndexOptions): Promise<NftIndex> {
  const seen: { operationName: unknown; variables: unknown }[] = [];
  const faults: NftIndexFault[] = [];

  async function collections(address: string) {
    const { accounts } = await readOwnership(opts.rpcUrl);
    const held = [...(accounts.get(address) ?? new Map<string, Holding>()).values()];
    return Promise.all(
      held.map(async (h) => ({
        contract: h.contract,
        name: await call(opts.rpcUrl, h.contract, 'name()'),
        symbol: await call(opts.rpcUrl, h.contract, 'symbol()'),
        count: h.count.toString(),
      })),
    );
  }

  async function assets(owner: string, contract: string, first: number, skip: number) {
    const { owners } = await readOwnership(opts.rpcUrl);
    const ids = [...(owners.get(contract) ?? new Map<bigint, string>()).entries()]
      .filter(([, holder]) => holder === owner)
      .map(([tokenId]) => tokenId)
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
      .slice(skip, skip + first);
    return Promise.all(
      ids.map(async (tokenId) => ({
        tokenId: tokenId.toString(),
        tokenUrl: await call(opts.rpcUrl, contract, 'tokenURI(uint256)', { types: ['uint256'], values: [tokenId] }),
      })),
    );
  }

  async function nftsReply(variables: Record<string, unknown>): Promise<{ status: number; body: unknown }> {
    const fault = faults.shift();
    if (fault === 'status') return { status: 500, body: { message: 'Internal Server Error' } };
    if (fault === 'errors') return { status: 200, body: { errors: [{ message: 'indexing_error' }] } };
    if (fault === 'empty') return { status: 200, body: { data: { nfts: [] } } };
    if (fault === 'malformed') return { status: 200, body: { data: { nfts: [{ name: 'no address', symbol: '?', count: 'many' }] } } };
    const nfts = await collections(text(variables.address, 'address'));
    if (fault === 'partial') return { status: 200, body: { data: { nfts: nfts.slice(0, 1) }, errors: [{ message: 'store error: the query timed out' }] } };
    return { status: 200, body: { data: { nfts } } };
  }

  const server = await startHttpServer(async (req, res, url) => {
    if (answerPreflight(req, res)) return;
    if (req.method !== 'POST' || !url.pathname.startsWith('/subgraphs/name/')) return sendJson(res, 404, { message: 'Not Found' });
    let request: { operationName?: unknown; query?: unknown; variables?: unknown };
    try {
      request = JSON.parse(await readBody(req));
    } catch {
      return sendJson(res, 400, { errors: [{ message: 'the body is not JSON' }] });
    }
    const variables = (typeof request.variables === 'object' && request.variables !== null ? request.variables : {}) as Record<string, unknown>;
    seen.push({ operationName: request.operationName, variables });
    const query = typeof request.query === 'string' ? request.query : '';
    try {
      if (request.operationName === 'NFTS' && /\baccounts\s*\(/.test(query)) {
        const reply = await nftsReply(variables);
        return sendJson(res, reply.status, reply.body);
      }
      if (request.operationName === 'NFTASSETS' && /\bnfts\s*\(/.test(query)) {
        const list = await assets(text(variables.owner, 'owner'), text(variables.contract, 'contract'), int(variables.count, 'count', 1000), int(variables.skip, 'skip'));
        return sendJson(res, 200, { data: { assets: list } });
      }
      return sendJson(res, 200, { errors: [{ message: `Unknown operation ${JSON.stringify(request.operationName)}` }] });
    } catch (error) {
      if (error instanceof GraphQlError) return sendJson(res, 200, { errors: [{ message: error.message }] });
      throw error;
    }
  });
  return {
    ...server,
    subgraph: (name = 'nft') => `${server.url}/subgraphs/name/${name}`,
    failNext: (fault) => void faults.push(fault),
    requests: () => seen.map((r) => ({ ...r })),
  };
}
