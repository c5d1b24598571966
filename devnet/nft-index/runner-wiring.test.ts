/*
 * Starts one devnet and checks, through the wallet's own API and chain classes, that the NFT
 * index, the picture host and the red packet contract are joined up. The setup hook must finish
 * first, because it points the wallet's endpoints at the devnet's profile. Both tests then only
 * read the state the runner left, so neither depends on the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Ethereum } from '../../src/chain_library';
import { Api } from '../../src/src_serve/api';
import { redPacket } from '../../src/src_serve/constants/contract-abis';
import { setEndpoints } from '../../src/platform/endpoints';
import { DEVNET_ACCOUNTS } from '../contracts/deploy';
import { DEVNET_EVM_CHAIN_ID, startDevnet, type Devnet } from '../runner';

let devnet: Devnet;
const api = new Api({ timeoutMs: 5000 });

beforeAll(async () => {
  devnet = await startDevnet();
  setEndpoints(devnet.profile);
}, 120_000);
// If the start failed, devnet is unset, and the optional call keeps this hook from adding a second
// error.
afterAll(() => devnet?.stop());

describe('the devnet as the runner starts it', () => {
  it('indexes the devnet collection for the Selvane EVM network and serves its token pictures', async () => {
    const { nftIndex, hosts } = devnet.profile;
    expect(Object.keys(nftIndex)).toEqual([`chainId_${DEVNET_EVM_CHAIN_ID}`]);
    expect(new URL(nftIndex.chainId_7811).hostname).toBe('127.0.0.1');
    const nft = devnet.evmTokens.nft.toLowerCase();
    expect((await api.getNFTs(DEVNET_EVM_CHAIN_ID, DEVNET_ACCOUNTS[0])).data.nfts).toEqual([{ contract: nft, name: 'Test Kites', symbol: 'KITE', count: '2' }]);
    const [first] = (await api.getNFTDetails(DEVNET_EVM_CHAIN_ID, DEVNET_ACCOUNTS[0], nft)).data.assets;
    expect(first).toEqual({ tokenId: '0', tokenUrl: 'https://nft.invalid/kite/0' });
    const image = await api.getNFTIpfsImage(nft, first.tokenId, first.tokenUrl);
    // The link must lead to the devnet's picture host, not to the token's own metadata address.
    expect(image.rs.image_url.startsWith(hosts.nftImage)).toBe(true);
  });

  it('holds the red packets on the contract at the address the wallet knows', async () => {
    const chain = new Ethereum({ chainId: DEVNET_EVM_CHAIN_ID, symbol: 'SELV', rpcUrl: devnet.profile.hosts.evmNode, api: '' });
    // The address is a constant in the wallet, so this test fails if the runner puts the contract
    // anywhere else.
    const contract = chain.getContract(redPacket.evm_7811, redPacket.ABI);
    const record = await contract.getRecord(devnet.redPackets.gold);
    expect(record.token.symbol).toBe('TGLD');
    expect(await contract.viewRecords(1, false, 1, 10)).toHaveLength(1);
  });
});
