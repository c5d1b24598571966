/*
 * Exercises the sync of NFT holdings and the download of token pictures against local servers: an
 * EVM node, an index that reads that node, and an image host. Tests mint, move or burn tokens on
 * the node, run the sync through `nft`, then read the resulting rows from a temporary store. The
 * servers live for the whole run, while the chain state is put back and the picture folder emptied
 * after each test. The image tests first run a sync, because they need its coin line and
 * collection row.
 */
import { existsSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEVNET_ACCOUNTS } from '../../../devnet/contracts/deploy';
import { evmRpc, startEvmNode, type EvmNode } from '../../../devnet/evm/node';
import type { StartedHttpServer } from '../../../devnet/http-util';
import { startNftImageHost } from '../../../devnet/maker/nft-image';
import { deployBurnableNft, type BurnableNft } from '../../../devnet/nft-index/burnable-nft.testkit';
import { startNftIndex, type NftIndex, type NftIndexFault } from '../../../devnet/nft-index/server';
import { publicProfile, setEndpoints } from '../../platform/endpoints';
import { fs } from '../../screenkit/app/fs';
import { api } from '../api';
import { appConstants } from '../constants';
import { wallets as types } from '../database';
import { addressRow, chainRow, contractRow, mainCoinRow, seed, snapshot, stored, useTemporaryStore, walletRow } from './account-store.testkit';
import { coin } from './coin';
import { PICTURE_MAX_BYTES } from './bounded-download';
import { nft, type NFTToken } from './nft';
import type { ChainRecord, CoinAllRecord } from './records';

/**
 * Besides holding the rows, the store records logged errors and warnings, which the failure tests
 * search.
 */
const store = useTemporaryStore();
const [OWNER, OTHER] = DEVNET_ACCOUNTS;

let node: EvmNode;
let index: NftIndex;
let images: StartedHttpServer;
/**
 * These three are replaced before each test, unlike the servers above.
 */
let chainSnapshot: unknown;
let kites: BurnableNft;
let gems: BurnableNft;

beforeAll(async () => {
  // The id must agree with the `chainId_7811` index entry below and with the default network id of
  // `seedOwner`. The node starts first because the index needs its URL.
  node = await startEvmNode({ chainId: 7811 });
  index = await startNftIndex({ rpcUrl: node.url });
  images = await startNftImageHost();
  // The server URLs are known only once the servers run, so the endpoints are set here and not at
  // module level.
  setEndpoints({
    ...publicProfile,
    hosts: { ...publicProfile.hosts, nftImage: images.url },
    // The second network reads the same node, to show one address on two chains.
    nftIndex: { chainId_7811: index.subgraph(), chainId_1: index.subgraph('eth') },
  });
  await nft.init();
});
// The index stops before the node it reads from. The optional calls cover a setup that failed
// half-way and left some of these undefined.
afterAll(async () => {
  await Promise.all([index?.stop(), images?.stop()]);
  await node?.stop();
});

const folder = appConstants.configFiles.HostLocalNFTLogoIconPath;
beforeEach(async () => {
  // Taken before the two deployments, so that reverting to it removes the contracts along with
  // their tokens. Reverting uses a snapshot up, which is why a new one is taken for each test.
  chainSnapshot = await evmRpc(node.url, 'evm_snapshot');
  kites = await deployBurnableNft(node.url, 'Kites', 'KITE', 'https://meta.example/kite/');
  gems = await deployBurnableNft(node.url, 'Gems', 'GEM', 'ipfs://gems/');
});
afterEach(async () => {
  await evmRpc(node.url, 'evm_revert', [chainSnapshot]);
  // The revert does not reach files. A collection deployed again can get the same address, and a
  // picture left behind would then bear the name the next test expects to be absent.
  for (const name of readdirSync(folder)) rmSync(join(folder, name), { force: true });
});

/** The owner's wallet on the devnet chain: wallet, address and native coin. */
function seedOwner(chainId = 'network-selvane-evm', networkId = 7811, addressId = 'a1'): ChainRecord {
  const chain = chainRow(chainId, { chainId: networkId, rpcUrl: node.url, rpcList: [node.url] });
  seed(types.Chain, [chain]);
  // A second call, for another chain, adds its address to the wallet already there instead of
  // seeding 'w1' twice.
  if (!stored(types.Wallet).length) seed(types.Wallet, [walletRow('w1', { isSelect: true })]);
  const address = addressRow(addressId, 'w1', chainId, { value: OWNER });
  seed(types.Address, [address]);
  // The native coin is a precondition of the sync: an address without one gets no NFT lines.
  seed(types.Coin, [mainCoinRow(`main-${addressId}`, address)]);
  return chain as unknown as ChainRecord;
}

/**
 * Swaps the generated contract id for the collection's symbol, so that expectations can be written
 * without knowing ids. The symbol is undefined when no collection row matches.
 */
const lines = (addressId = 'a1') =>
  nft.queryCoinByAddressId(addressId).map((line) => {
    const collection = stored(types.Contract).find((c) => c._id === line.contractId);
    return { symbol: collection?.symbol, balance: line.balance, hasDisplay: line.hasDisplay };
  });

describe('holdings sync', () => {
  it('adds a line per held collection with its token count, and collection rows in checksum form', async () => {
    const chain = seedOwner();
    await kites.mint(OWNER, 1);
    await kites.mint(OWNER, 2);
    await gems.mint(OWNER, 5);
    const callback = vi.fn();
    expect(await nft.verifyNFT('a1', chain, OWNER, callback)).toBe(true);
    expect(callback).toHaveBeenCalledWith(true);
    // Two kites and one gem were minted, so the balances count tokens, not collections; the order
    // of the lines is left open.
    expect(lines()).toEqual(expect.arrayContaining([
      { symbol: 'KITE', balance: '2', hasDisplay: true },
      { symbol: 'GEM', balance: '1', hasDisplay: true },
    ]));
    expect(nft.queryCoinByAddressId('a1')).toEqual(expect.arrayContaining([expect.objectContaining({ walletId: 'w1', chainId: 'network-selvane-evm', type: 'erc-721' })]));
    expect(stored(types.Contract)).toEqual(expect.arrayContaining([
      expect.objectContaining({ chainId: 'network-selvane-evm', type: 'erc-721', address: kites.address, name: 'Kites', symbol: 'KITE', decimals: 0, hasRecommend: false }),
      expect.objectContaining({ address: gems.address, name: 'Gems' }),
    ]));

    // Nothing moved on the chain since the first run, so the answer is false: the result tells
    // whether rows changed, not whether the sync succeeded.
    const again = vi.fn();
    expect(await nft.verifyNFT('a1', chain, OWNER, again)).toBe(false);
    expect(again).toHaveBeenCalledWith(false);
  });

  it('stores a collection name and symbol without control characters or direction overrides, cut to a row', async () => {
    const chain = seedOwner();
    const hostile = await deployBurnableNft(node.url, 'Ki\u0007tes\u202Egpj.exe\r\n' + 'y'.repeat(10_000), '\u200fKI\u0000TE\u2066', 'https://meta.example/h/');
    await hostile.mint(OWNER, 1);
    await nft.verifyNFT('a1', chain, OWNER);
    const row = stored(types.Contract).find((c) => c.address === hostile.address)!;
    // The bell, the direction override and the line break are dropped before the cut:
    // 'Kitesgpj.exe' has 12 characters and 52 of the 10,000 'y' follow, 64 in total.
    expect(row.name).toBe('Kitesgpj.exe' + 'y'.repeat(52));
    expect(row.symbol).toBe('KITE');
  });

  it('follows moved and burned tokens, drops a collection no longer held and keeps the hide setting of one that stays', async () => {
    const chain = seedOwner();
    for (const id of [1, 2, 3]) await kites.mint(OWNER, id);
    await gems.mint(OWNER, 1);
    await nft.verifyNFT('a1', chain, OWNER);
    const kiteLine = nft.queryCoinByAddressId('a1').find((l) => l.balance === '3')!;
    // Hiding the line gives it a value that a freshly added line would not have, so the check
    // below can tell a kept row from a recreated one.
    coin.editById(kiteLine._id, { hasDisplay: false });

    // Of three kites one is moved away and one burned, leaving 1; the only gem is burned, leaving
    // 0, so that line must go.
    await kites.move(OTHER, 1);
    await kites.burn(2);
    await gems.burn(1);
    expect(await nft.verifyNFT('a1', chain, OWNER)).toBe(true);
    expect(lines()).toEqual([{ symbol: 'KITE', balance: '1', hasDisplay: false }]);
    // The same id shows that the line was updated in place, not deleted and added again.
    expect(nft.queryCoinByAddressId('a1')[0]._id).toBe(kiteLine._id);
    // collection rows once seen stay
    expect(stored(types.Contract)).toHaveLength(2);
  });

  it('drops the last line when the index reports the collection with no token left', async () => {
    const chain = seedOwner();
    await kites.mint(OWNER, 1);
    await nft.verifyNFT('a1', chain, OWNER);
    // Here the index still names the collection but with no tokens, which is grounds for removal.
    // A reply with an empty list is not, as the 'empty' case below shows.
    await kites.move(OTHER, 1);
    expect(await nft.verifyNFT('a1', chain, OWNER)).toBe(true);
    expect(lines()).toEqual([]);
  });

  it('reuses a stored collection row of the chain, in checksum or lower case, and keeps one row per chain', async () => {
    const chain = seedOwner();
    // Both chains read the same node for the same owner, so one contract address turns up under
    // two chain ids and must get a row under each.
    const eth = seedOwner('network-eth', 1, 'a2');
    seed(types.Contract, [contractRow('kite-row', 'network-selvane-evm', { type: 'erc-721', address: kites.address.toLowerCase(), decimals: 0 })]);
    await kites.mint(OWNER, 1);
    await nft.verifyNFT('a1', chain, OWNER);
    await nft.verifyNFT('a2', eth, OWNER);
    const rows = stored(types.Contract);
    // If the lower-case row were not recognised as the same contract, the first chain would appear
    // twice here.
    expect(rows.map((r) => r.chainId).sort()).toEqual(['network-eth', 'network-selvane-evm']);
    expect(nft.queryCoinByAddressId('a1')[0].contractId).toBe('kite-row');
  });

  it('adds nothing to an address without a native coin', async () => {
    const chain = seedOwner();
    // It has the same owner as 'a1', so the index has a kite to report for it; only the native
    // coin is missing.
    seed(types.Address, [addressRow('bare', 'w1', 'network-selvane-evm', { value: OWNER })]);
    await kites.mint(OWNER, 1);
    expect(await nft.verifyNFT('bare', chain, OWNER)).toBe(false);
    expect(nft.queryCoinByAddressId('bare')).toEqual([]);
  });

  describe('changes nothing', () => {
    let chain: ChainRecord;
    beforeEach(async () => {
      chain = seedOwner();
      await kites.mint(OWNER, 1);
      await kites.mint(OWNER, 2);
      await gems.mint(OWNER, 1);
      await nft.verifyNFT('a1', chain, OWNER);
      // A hidden line makes the snapshot comparison also catch a sync that resets display
      // settings.
      coin.editById(nft.queryCoinByAddressId('a1')[0]._id, { hasDisplay: false });
      // what a good reply would now change
      await kites.burn(1);
      await gems.burn(1);
    });

    it.each<[string, NftIndexFault]>([
      ['a failed request', 'status'],
      ['an error reply without data', 'errors'],
      ['a partial reply with an error beside the data', 'partial'],
      ['an empty list', 'empty'],
      ['a collection without address or count', 'malformed'],
    ])('on %s, and says so', async (_case, fault) => {
      const before = snapshot();
      index.failNext(fault);
      const callback = vi.fn();
      expect(await nft.verifyNFT('a1', chain, OWNER, callback)).toBe(false);
      expect(callback).toHaveBeenCalledWith(false);
      expect(snapshot()).toEqual(before);
      // Some faults may be logged as errors and others as warnings, so both are searched. The tag
      // is compared exactly and contains a full-width comma.
      expect([...store.errors(), ...store.warnings()].some((call) => call[0] === 'verifyNFT，api.getNFTs')).toBe(true);
    });

    it('for a network without an index, and logs the failure', async () => {
      const before = snapshot();
      // The index endpoints set at the start cover only networks 7811 and 1. The record keeps its
      // own id, so the stored rows still belong to this chain.
      expect(await nft.verifyNFT('a1', { ...chain, chainId: 137 }, OWNER)).toBe(false);
      expect(snapshot()).toEqual(before);
      expect(store.errors().some((call) => call[0] === 'verifyNFT，api.getNFTs')).toBe(true);
    });
  });
});

describe('token images', () => {
  let line: CoinAllRecord;
  let tokens: NFTToken[];
  beforeEach(async () => {
    const chain = seedOwner();
    for (const id of [1, 2]) await kites.mint(OWNER, id);
    await nft.verifyNFT('a1', chain, OWNER);
    // Loads the line together with its collection, which the image routine needs; a line without
    // one is ignored.
    line = coin.getAll(nft.queryCoinByAddressId('a1')[0]._id)!;
    // The API takes the numeric network id, not the id of the stored chain row.
    tokens = (await api.getNFTDetails(7811, OWNER, kites.address)).data.assets;
  });
  // The file name uses the collection address as stored, in checksum form, while the image links
  // on the host use it in lower case.
  const fileOf = (tokenId: string) => join(folder, `${kites.address}_${tokenId}.png`);
  const logos = () => nft.queryLogoByContractId(line.contract!._id);

  it('stores a row per token, looks up its picture, downloads it under the collection address and token id, and calls back', async () => {
    const done = vi.fn();
    const onImage = vi.fn();
    await nft.verifyNFTLogoIcon(tokens, line, done, onImage);
    // `done` fires once for the whole run, `onImage` once per downloaded picture.
    expect(done).toHaveBeenCalledTimes(1);
    expect(onImage).toHaveBeenCalledTimes(2);
    expect(logos()).toEqual(
      ['1', '2'].map((id) => expect.objectContaining({ value: id, hasDownload: true, imageLink: `${images.url}/nft/images/${kites.address.toLowerCase()}_${id}.png` })),
    );
    // A PNG starts with the byte 0x89 followed by the letters 'PNG', so bytes 1 to 3 show that a
    // picture was saved and not an error page.
    for (const id of ['1', '2']) expect(readFileSync(fileOf(id)).subarray(1, 4).toString()).toBe('PNG');
  });

  it('fetches nothing again for a stored picture, and only the picture for a row that knows its link', async () => {
    await nft.verifyNFTLogoIcon(tokens, line, () => {});
    // Both files go, but only the first row gets a new link, which clears its download mark. The
    // second stays marked and is not fetched again although its file is missing: the row decides,
    // not the disk.
    rmSync(fileOf('1'));
    rmSync(fileOf('2'));
    const [first] = logos();
    const edited = nft.editLogoByImageLink(first._id, `${images.url}/nft/images/${kites.address.toLowerCase()}_1.png?v=2`);
    expect(edited).toMatchObject({ hasDownload: false });
    // Setting the link it already has changes nothing and returns undefined, so the download mark
    // is not cleared needlessly.
    expect(nft.editLogoByImageLink(first._id, edited!.imageLink!)).toBeUndefined();
    const onImage = vi.fn();
    await nft.verifyNFTLogoIcon(tokens, line, () => {}, onImage);
    expect(onImage).toHaveBeenCalledTimes(1);
    expect(existsSync(fileOf('1'))).toBe(true);
    expect(existsSync(fileOf('2'))).toBe(false);
  });

  it('leaves a row without link when the image service refuses, and asks again next time', async () => {
    // The empty token URL makes the lookup fail. The row is stored all the same, without a link,
    // and that missing link is what makes the next run look it up again.
    await nft.verifyNFTLogoIcon([{ tokenId: '1', tokenUrl: '' }], line, () => {});
    expect(logos()).toEqual([expect.objectContaining({ value: '1', hasDownload: false })]);
    expect(logos()[0]).not.toHaveProperty('imageLink');
    await nft.verifyNFTLogoIcon(tokens.slice(0, 1), line, () => {});
    expect(logos()).toEqual([expect.objectContaining({ value: '1', hasDownload: true })]);
  });

  it('keeps the row unmarked when the picture cannot be downloaded, and logs it', async () => {
    // Adding the row and its link beforehand skips the lookup, so the failure comes from the
    // download alone.
    const row = nft.addLogo(line.contract!._id, '1')!;
    nft.editLogoByImageLink(row._id, `${images.url}/nft/images/missing.png`);
    const onImage = vi.fn();
    await nft.verifyNFTLogoIcon(tokens.slice(0, 1), line, () => {}, onImage);
    expect(nft.getLogo(row._id)).toMatchObject({ hasDownload: false });
    expect(onImage).not.toHaveBeenCalled();
    expect(existsSync(fileOf('1'))).toBe(false);
    expect(store.errors().some((call) => String(call[0]).includes('_1.png'))).toBe(true);
  });

  it('gives up on a picture whose host stops sending, and asks for it again next time', async () => {
    const asked: string[] = [];
    // Sends the head and the first bytes of a picture, then nothing more.
    const stalling = createServer((req, res) => {
      // The header promises 100 bytes and only a few follow, so the client sees neither an end nor
      // an error and has to stop waiting by itself.
      asked.push(req.url ?? '');
      res.writeHead(200, { 'content-type': 'image/png', 'content-length': '100' }).write('\x89PNG');
    });
    await new Promise<void>((resolve) => stalling.listen(0, '127.0.0.1', resolve));
    try {
      const row = nft.addLogo(line.contract!._id, '1')!;
      nft.editLogoByImageLink(row._id, `http://127.0.0.1:${(stalling.address() as AddressInfo).port}/slow.png`);
      for (const _run of [1, 2]) await nft.verifyNFTLogoIcon(tokens.slice(0, 1), line, () => {}, undefined, appConstants.configFiles, 300);
      // Two runs make two requests, because a download that was given up leaves the row unmarked.
      expect(asked).toEqual(['/slow.png', '/slow.png']);
      expect(nft.getLogo(row._id)).toMatchObject({ hasDownload: false });
      expect(existsSync(fileOf('1'))).toBe(false);
    } finally {
      // Closing a server waits for its open connections, and a stalled response would never
      // finish, so they are cut first.
      stalling.closeAllConnections();
      await new Promise<void>((resolve) => stalling.close(() => resolve()));
    }
  });

  it.each([
    ['with its length announced', true],
    ['without a length', false],
  ])('refuses a picture larger than a picture may be, %s, and leaves no file', async (_case, announced) => {
    // One byte over the limit is the smallest size that must be refused.
    const huge = Buffer.alloc(PICTURE_MAX_BYTES + 1, 1);
    const server = createServer((_req, res) => {
      // Without a length Node sends the body in chunks, so the excess can be noticed only while
      // the bytes arrive, not from the header.
      res.writeHead(200, announced ? { 'content-type': 'image/png', 'content-length': String(huge.length) } : { 'content-type': 'image/png' });
      res.end(huge);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const row = nft.addLogo(line.contract!._id, '1')!;
      nft.editLogoByImageLink(row._id, `http://127.0.0.1:${(server.address() as AddressInfo).port}/huge.png`);
      const onImage = vi.fn();
      await nft.verifyNFTLogoIcon(tokens.slice(0, 1), line, () => {}, onImage);
      expect(onImage).not.toHaveBeenCalled();
      expect(nft.getLogo(row._id)).toMatchObject({ hasDownload: false });
      // Matching on the start of the name also catches a partial file left under another ending.
      expect(readdirSync(folder).filter((name) => name.includes(`${kites.address}_1`))).toEqual([]);
    } finally {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  });

  it.each(['../../../escape', '1/2', '..', 'a b', '1.png', '', '%2e%2e'])('skips a token id %j that could name another file', async (tokenId) => {
    const external = fs.getExternalPath();
    // The whole external directory is listed, not just the picture folder, so a file written
    // elsewhere beneath it would show up as a difference.
    const before = readdirSync(external, { recursive: true });
    await nft.verifyNFTLogoIcon([{ tokenId, tokenUrl: 'https://meta.example/x' }], line, () => {});
    // The id is rejected before a row is stored, not merely before the download.
    expect(logos()).toEqual([]);
    expect(readdirSync(external, { recursive: true })).toEqual(before);
  });

  it('does nothing, not even call done, for a line without a collection', async () => {
    const done = vi.fn();
    const { contract: _collection, ...bare } = line;
    await nft.verifyNFTLogoIcon(tokens, bare as CoinAllRecord, done);
    // The short wait gives a late callback time to fire, which checking straight after the call
    // could miss.
    await new Promise((r) => setTimeout(r, 150));
    expect(done).not.toHaveBeenCalled();
    expect(logos()).toEqual([]);
  });

  it('deletes an image row', () => {
    const row = nft.addLogo(line.contract!._id, '9')!;
    expect(nft.deleteById(row._id)).toBe(true);
    // The second call finds no row and answers false, so the result tells whether something was
    // deleted.
    expect(nft.deleteById(row._id)).toBe(false);
    expect(nft.getLogo(row._id)).toBeUndefined();
  });
});
