import { getBytes, verifyMessage } from 'ethers';
import { describe, expect, it, vi } from 'vitest';
import { tools } from '../../../basekit/app';
import type { AddressRecord, ChainRecord } from '../../../src_serve/wallets';
import type { WalletConnectRequest } from '../../../src_serve/wallets/wallet-connect';
import { SessionRequests, type SessionAnswers, type SessionRequestsUi } from './session-requests';

const KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const ACCOUNT = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';
/**
 * sign receives this derived form and not the password itself. The account key below is encrypted
 * with the same value, so any other derived password fails to open it.
 */
const DERIVED = tools.toMd5('journey-pass-1');
const chain = { _id: 'c1', chainId: 1, symbol: 'eth', rpcUrl: 'http://127.0.0.1:1', api: '', category: 'evm', type: 'eth' } as ChainRecord;
const address = { _id: 'a1', walletId: 'w1', chainId: 'c1', value: ACCOUNT, privateKey: tools.toEncrypt(KEY, DERIVED) } as AddressRecord;

/**
 * The text is sent as 0x-prefixed hex with ACCOUNT named as signer. The default text contains the
 * id, so two requests never sign the same bytes by default.
 */
const personal = (id: number, topic = 'topic-a', text = `message ${id}`): WalletConnectRequest => ({
  id,
  topic,
  params: { chainId: 'eip155:1', request: { method: 'personal_sign', params: [`0x${Buffer.from(text).toString('hex')}`, ACCOUNT] } },
});

function setUp() {
  const answered: Array<{ id: number; topic: string; result?: unknown; error?: unknown }> = [];
  const answers: SessionAnswers = {
    result: (id, topic, result) => answered.push({ id, topic, result }),
    userRejected: (id, topic) => answered.push({ id, topic, error: 'user rejected' }),
    refuse: (id, topic, reason) => answered.push({ id, topic, error: reason }),
  };
  // The ids in the order their sheets were presented, so a request that is refused unseen leaves
  // no trace here.
  const shown: number[] = [];
  const ui: SessionRequestsUi = {
    present: (p) => shown.push(p.request.id),
    askPassword: vi.fn(),
    settled: vi.fn(),
    refused: vi.fn(),
    busy: vi.fn(),
  };
  // The context is supplied as a function. It grants one method on one chain, and its account is
  // the one whose encrypted key is above.
  const flow = new SessionRequests(answers, () => ({ grantedAccounts: [`eip155:1:${ACCOUNT}`], grantedMethods: ['personal_sign'], accounts: [{ chain, address }] }), ui);
  // A sheet does not appear by the time receive returns, so the tests poll until the latest one
  // shown has this id before they press anything.
  const shownNow = async (id: number) => vi.waitFor(() => expect(shown.at(-1)).toBe(id));
  return { flow, answered, shown, ui, shownNow };
}

describe('the requests of a session', () => {
  it('shows one request at a time and answers each, in order, with its own id and topic', async () => {
    const { flow, answered, shown, shownNow } = setUp();
    flow.receive(personal(1, 'topic-a'));
    await shownNow(1);
    // A second request arrives while the first one's password prompt is open: it waits.
    flow.confirm('topic-a:1');
    flow.receive(personal(2, 'topic-b'));
    await flow.sign('topic-a:1', DERIVED);
    await shownNow(2);
    flow.confirm('topic-b:2');
    await flow.sign('topic-b:2', DERIVED);
    expect(shown).toEqual([1, 2]);
    expect(answered.map((a) => [a.id, a.topic])).toEqual([
      [1, 'topic-a'],
      [2, 'topic-b'],
    ]);
    // The message must be turned back into bytes, because verifyMessage would otherwise check the
    // characters of the hex string. Recovering ACCOUNT from the second answer also shows that it
    // signs the second message and not the first.
    expect(verifyMessage(getBytes((personal(2).params.request.params as string[])[0]), answered[1].result as string)).toBe(ACCOUNT);
  });

  it('answers a request once, however often its buttons are pressed', async () => {
    const { flow, answered, shownNow } = setUp();
    flow.receive(personal(1));
    await shownNow(1);
    flow.confirm('topic-a:1');
    // Both calls start before either has finished, so the second must be turned away while the
    // first is still signing. The later refusal finds the request already answered.
    await Promise.all([flow.sign('topic-a:1', DERIVED), flow.sign('topic-a:1', DERIVED)]);
    flow.refuse('topic-a:1');
    expect(answered).toHaveLength(1);
    // A signature is 65 bytes, r and s of 32 each and v of one, hence 130 hex digits.
    expect(answered[0].result).toMatch(/^0x[0-9a-f]{130}$/);
  });

  // The first request is dropped at its sheet and the second after confirm, at the password
  // prompt. Both give the same answer, and each is in the list as soon as the call returns.
  it('refuses as the user a request whose sheet or password prompt was closed', async () => {
    const { flow, answered, shownNow } = setUp();
    flow.receive(personal(1));
    flow.receive(personal(2));
    await shownNow(1);
    flow.refuse('topic-a:1');
    await shownNow(2);
    flow.confirm('topic-a:2');
    flow.passwordClosed('topic-a:2');
    expect(answered).toEqual([
      { id: 1, topic: 'topic-a', error: 'user rejected' },
      { id: 2, topic: 'topic-a', error: 'user rejected' },
    ]);
  });

  it('never queues a request it has seen again: its answer would reach the earlier one', async () => {
    const { flow, shown, shownNow } = setUp();
    flow.receive(personal(1));
    flow.receive(personal(1));
    await shownNow(1);
    // The count includes the request now on screen, so one means that the repeat was not added
    // behind it.
    expect(flow.waiting).toBe(1);
    expect(shown).toEqual([1]);
  });

  it('refuses a request it cannot serve without showing it, and shows the next', async () => {
    const { flow, answered, ui, shownNow } = setUp();
    // The payload is valid but names another signer, so the refusal comes from reading the
    // request, before a sheet could be presented.
    flow.receive({ id: 1, topic: 'topic-a', params: { chainId: 'eip155:1', request: { method: 'personal_sign', params: ['0x00', '0x70997970C51812dc3A010C7d01b50e0d17dc79C8'] } } });
    flow.receive(personal(2));
    await shownNow(2);
    expect(answered[0]).toEqual({ id: 1, topic: 'topic-a', error: { sdk: 'UNSUPPORTED_ACCOUNTS', detail: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8' } });
    expect(ui.refused).toHaveBeenCalledTimes(1);
  });

  it('refuses a key its password does not open, telling the user, and goes on', async () => {
    const { flow, answered, ui, shownNow } = setUp();
    flow.receive(personal(1));
    await shownNow(1);
    flow.confirm('topic-a:1');
    await flow.sign('topic-a:1', tools.toMd5('another-password'));
    // A key that does not open is answered to the peer as an internal error, while the user
    // interface is told separately that the password was wrong.
    expect(answered).toEqual([{ id: 1, topic: 'topic-a', error: { code: -32603, message: 'The account key could not be opened.' } }]);
    expect(ui.settled).toHaveBeenLastCalledWith(expect.anything(), { kind: 'wrongPassword' });
  });

  // Closing answers both the request on screen and the one behind it, oldest first. Nothing is
  // awaited after close, so a late request must be refused within receive itself.
  it('refuses what is still waiting when the page leaves, and what comes after', async () => {
    const { flow, answered, shownNow } = setUp();
    flow.receive(personal(1));
    flow.receive(personal(2));
    await shownNow(1);
    flow.close();
    flow.receive(personal(3));
    expect(answered.map((a) => [a.id, a.error])).toEqual([
      [1, 'user rejected'],
      [2, 'user rejected'],
      [3, 'user rejected'],
    ]);
  });
});
