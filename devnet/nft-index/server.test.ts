/*
 * Runs the NFT index against a local EVM node and questions it through the wallet's Api, so
 * contract events, index and client are tested together. The setup hook mints, moves and burns
 * tokens into a fixed state, and the expected counts and lists follow from it. The tests share
 * that chain, so the one that adds tokens gives them to an account the others do not check.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Api } from '../../src/src_serve/api';
import { publicProfile, setEndpoints } from '../../src/platform/endpoints';
import { DEVNET_ACCOUNTS } from '../contracts/deploy';
import { startEvmNode, type EvmNode } from '../evm/node';
import { deployBurnableNft, type BurnableNft } from './burnable-nft.testkit';
import { startNftIndex, type NftIndex } from './server';

const [A, B] = DEVNET_ACCOUNTS;
let node: EvmNode;
let index: NftIndex;
let kites: BurnableNft;
let gems: BurnableNft;
const api = new Api({ timeoutMs: 5000 });

// The order matters: the index needs the node's address, and the wallet's endpoints need the
// index's.
beforeAll(async () => {
  node = await startEvmNode({ chainId: 7811 });
  index = await startNftIndex({ rpcUrl: node.url });
  setEndpoints({ ...publicProfile, nftIndex: { chainId_7811: index.subgraph() } });
  kites = await deployBurnableNft(node.url, 'Kites', 'KITE', 'https://meta.example/kite/');
  gems = await deployBurnableNft(node.url, 'Gems', 'GEM', 'ipfs://gems/');
  // The ids are out of order, so sorting can be told from mint order. After the move and the burn
  // below, A holds 3 and 12, B holds kite 7 and gem 1, and kite 100 is gone.
  for (const id of [12, 3, 100, 7]) await kites.mint(A, id);
  await gems.mint(B, 1);
  await kites.move(B, 7);
  await kites.burn(100);
});
afterAll(async () => {
  await index?.stop();
  await node?.stop();
});

describe('the collection query', () => {
  it('counts the tokens each owner holds per collection, after mints, moves and burns', async () => {
    const reply = await api.getNFTs(7811, A);
    // Four mints less one move and one burn leave 2.
    expect(reply).toEqual({ data: { nfts: [{ contract: kites.address.toLowerCase(), name: 'Kites', symbol: 'KITE', count: '2' }] } });
    const ofB = await api.getNFTs(7811, B.toLowerCase());
    expect(ofB.data.nfts).toEqual(
      expect.arrayContaining([
        { contract: kites.address.toLowerCase(), name: 'Kites', symbol: 'KITE', count: '1' },
        { contract: gems.address.toLowerCase(), name: 'Gems', symbol: 'GEM', count: '1' },
      ]),
    );
  });

  it('keeps a collection once held with a count of 0', async () => {
    const C = DEVNET_ACCOUNTS[2];
    await gems.mint(C, 2);
    // One mint and one burn bring the count to 0, but the index keeps the entry.
    await gems.burn(2);
    expect((await api.getNFTs(7811, C)).data.nfts).toEqual([{ contract: gems.address.toLowerCase(), name: 'Gems', symbol: 'GEM', count: '0' }]);
  });

  it('answers an address that never held a token with an empty list', async () => {
    expect(await api.getNFTs(7811, '0x' + '9'.repeat(40))).toEqual({ data: { nfts: [] } });
  });

  it.each([
    ['status', (r: unknown) => expect(r).toMatchObject({ code: 500 })],
    ['errors', (r: any) => expect(r).toEqual({ errors: [expect.objectContaining({ message: expect.any(String) })] })],
    ['partial', (r: any) => expect(r).toMatchObject({ data: { nfts: [expect.anything()] }, errors: [expect.anything()] })],
    ['empty', (r: any) => expect(r).toEqual({ data: { nfts: [] } })],
    ['malformed', (r: any) => expect(r.data.nfts[0]).not.toHaveProperty('contract')],
  ] as const)('misbehaves once with %s when told to', async (fault, check) => {
    index.failNext(fault);
    // The catch turns a rejected call into a value, so a check can look at an error as well as at
    // a reply.
    check(await api.getNFTs(7811, B).catch((failure: unknown) => failure));
    // A second, normal answer shows that the fault was used up by one request.
    expect((await api.getNFTs(7811, B)).data.nfts).toHaveLength(2);
  });
});

describe('the token query', () => {
  it('pages an owner\'s tokens of one collection in token id order, with their metadata links', async () => {
    // Ids compare as numbers: as text, 12 would come before 3.
    expect(await api.getNFTDetails(7811, A, kites.address)).toEqual({
      data: {
        assets: [
          { tokenId: '3', tokenUrl: 'https://meta.example/kite/3' },
          { tokenId: '12', tokenUrl: 'https://meta.example/kite/12' },
        ],
      },
    });
    expect((await api.getNFTDetails(7811, A, kites.address, 1, 2)).data.assets).toEqual([{ tokenId: '12', tokenUrl: 'https://meta.example/kite/12' }]);
    // A page past the owner's two tokens is empty, not an error.
    expect((await api.getNFTDetails(7811, A, kites.address, 10, 2)).data.assets).toEqual([]);
    expect((await api.getNFTDetails(7811, B, kites.address)).data.assets).toEqual([{ tokenId: '7', tokenUrl: 'https://meta.example/kite/7' }]);
  });

  it('refuses an unknown operation and a page size past 1000 with a GraphQL error', async () => {
    expect(await api.getNFTs_v2(7811, A)).toEqual({ errors: [expect.objectContaining({ message: expect.stringContaining('Unknown operation') })] });
    expect(await api.getNFTDetails(7811, A, kites.address, 1001)).toEqual({ errors: [expect.anything()] });
    // Requests are recorded before their variables are checked, so the refused one is still the
    // last entry.
    expect(index.requests().at(-1)).toMatchObject({ operationName: 'NFTASSETS', variables: { count: 1001 } });
  });
});
