/*
 * Runs the proposal reader on hand-built proposals, with chains and addresses held in memory and
 * no WalletConnect client. Each reading case sets what the peer asks for against what the wallet
 * has, then compares the rows to show, the accounts to offer and whether approval is possible. The
 * header cases cover what is taken from the proposer's own metadata, chiefly which icon may serve
 * as logo.
 */
import { describe, expect, it } from 'vitest';
import type { AddressRecord, ChainRecord, WalletRecord } from '../../../src_serve/wallets';
import type { WalletConnectProposal } from '../../../src_serve/wallets/wallet-connect';
import { chooseLogo, readProposal, readProposer } from './proposal';

const ACCOUNT = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
const OTHER = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

/**
 * The record id and the numeric chain id differ on purpose: peers ask for `eip155:56`, while
 * addresses are looked up by `c-bsc`, so mixing up the two fails a case.
 */
const chainOf = (id: string, chainId: number, nameSymbol: string) => ({ _id: id, chainId, nameSymbol, symbol: nameSymbol.toLowerCase(), category: 'evm' }) as ChainRecord;
const eth = chainOf('c-eth', 1, 'ETH');
const bsc = chainOf('c-bsc', 56, 'BSC');
const wallet = { _id: 'w1', name: 'Main', type: 'mnemonic' } as WalletRecord;
const addressOn = (chainId: string, value = ACCOUNT) => ({ _id: `a-${chainId}`, walletId: 'w1', chainId, value, privateKey: 'cipher' }) as AddressRecord;

/**
 * Both namespace arguments are loosely typed and cast inside, so a case can leave `required` empty
 * or omit `optional` altogether.
 */
function proposal(required: Record<string, unknown>, optional?: Record<string, unknown>): WalletConnectProposal {
  return {
    id: 9,
    params: {
      id: 9,
      proposer: { metadata: { name: 'Peer', url: 'http://127.0.0.1/dapp', description: 'A peer', icons: [] } },
      requiredNamespaces: required as WalletConnectProposal['params']['requiredNamespaces'],
      optionalNamespaces: optional as WalletConnectProposal['params']['optionalNamespaces'],
    },
  };
}

/**
 * `extra` is spread last, so a case can add a field such as `accounts` or replace one of the
 * defaults.
 */
const ask = (chains: string[], extra: Record<string, unknown> = {}) => ({ eip155: { chains, methods: ['personal_sign'], events: ['chainChanged'], ...extra } });

describe('reading a proposal', () => {
  // The app knows both chains in each case; `joined` only decides where the wallet has an address.
  // That keeps "known but not joined" apart from "unknown".
  const sources = (joined: string[]) => ({
    wallet,
    evmChains: [eth, bsc],
    addressOf: (_w: string, chainId: string) => (joined.includes(chainId) ? addressOn(chainId) : undefined),
  });

  // The columns after the title are required, optional, joined chains, expected rows, accounts and
  // `canAuthorize`. In the first case the wallet lists ETH first but the peer asks for 56 before
  // 1, so BSC leads. In the second, 999 matches no chain and is skipped, and the one held chain is
  // enough to authorise.
  it.each([
    ['two held chains, in the order asked', ask(['eip155:56', 'eip155:1']), undefined, ['c-eth', 'c-bsc'], ['c-bsc', 'c-eth'], [`eip155:56:${ACCOUNT}`, `eip155:1:${ACCOUNT}`], true],
    ['an unknown chain before a held one', ask(['eip155:999', 'eip155:1']), undefined, ['c-eth'], ['c-eth'], [`eip155:1:${ACCOUNT}`], true],
    ['a known chain the wallet has not joined', ask(['eip155:56']), undefined, ['c-eth'], ['c-bsc'], [], false],
    ['chains sent only as optional, as current peers do', {}, ask(['eip155:1']), ['c-eth'], ['c-eth'], [`eip155:1:${ACCOUNT}`], true],
  ])('%s', (_, required, optional, joined, rowChains, accounts, canAuthorize) => {
    const read = readProposal(proposal(required, optional), sources(joined));
    expect(read.rows.map((r) => r.chain?._id)).toEqual(rowChains);
    expect(read.canAuthorize).toBe(canAuthorize);
    // The chain not joined expects an empty list, not undefined: a known chain still yields
    // namespaces, just without accounts. Only when no asked chain is known are there none, as the
    // next test shows.
    expect(read.namespaces?.eip155.accounts).toEqual(accounts);
  });

  it('shows no row and offers nothing for chains the app does not know', () => {
    const read = readProposal(proposal(ask(['eip155:999'])), sources(['c-eth']));
    expect(read).toMatchObject({ rows: [], canAuthorize: false, namespaces: undefined });
  });

  it('keeps accounts the peer sent ahead of the wallet’s', () => {
    const peer = `eip155:1:${OTHER}`;
    const read = readProposal(proposal(ask(['eip155:1'], { accounts: [peer] })), sources(['c-eth']));
    expect(read.namespaces?.eip155.accounts).toEqual([peer, `eip155:1:${ACCOUNT}`]);
  });

  it('adds no row while no wallet is selected', () => {
    // The same request gives a row once a wallet is there; the override comes after the spread, so
    // the missing wallet is the only difference.
    expect(readProposal(proposal(ask(['eip155:1'])), { ...sources(['c-eth']), wallet: undefined }).rows).toEqual([]);
  });
});

describe('the proposer header', () => {
  // In the first case the upper-case `.JPG` with a query still counts as JPEG and wins over the
  // later PNG by its place in the list. The last case passes a usable address as bare text, which
  // is ignored because it is not in a list.
  it.each([
    ['the first PNG or JPEG among the icons', ['https://x.test/a.svg', 'https://x.test/b.JPG?v=2', 'https://x.test/c.png'], 'https://x.test/b.JPG?v=2'],
    ['the first web icon when none is PNG or JPEG', ['https://x.test/a.svg', 'https://x.test/b.webp'], 'https://x.test/a.svg'],
    ['no icon that is not an http(s) address', ['javascript:alert(1)', 'data:image/png;base64,AAAA', 'file:///etc/x.png'], undefined],
    ['nothing from a list that is no list', 'https://x.test/a.png', undefined],
  ])('takes %s', (_, icons, logo) => {
    expect(chooseLogo(icons)).toBe(logo);
  });

  it('reads the name, address and description of the proposer', () => {
    expect(readProposer(proposal(ask(['eip155:1'])))).toEqual({ name: 'Peer', url: 'http://127.0.0.1/dapp', desc: 'A peer', logo: undefined });
  });
});

