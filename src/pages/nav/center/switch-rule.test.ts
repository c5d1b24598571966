/*
 * Checks the rules of the red-packet tiles as plain functions, with no rendering, store or mocks.
 * Tables of states cover where a tap leads and whether a tile is shown, and hand-built records
 * cover how a state is read and when the held one is kept.
 */
import { describe, expect, it } from 'vitest';
import { isShown, nextSwitchState, readSwitchState, redPacketTarget } from './switch-rule';

/**
 * Written as numbers and not taken from appConstants, so a changed value there makes these tests
 * fail.
 */
const OPEN = 0;
const MAINTENANCE = 1;
const AWAIT = 2;
const CLOSE = 9;

/**
 * The debug member is OPEN in both entries, which makes a read of the wrong run type visible
 * whenever release holds another state.
 */
const record = (plain: unknown, passcode: unknown) => ({
  red_packet: { name: '红包', release: plain, debug: OPEN },
  red_packet_passcode: { name: '口令红包', release: passcode, debug: OPEN },
});

describe('the red-packet tiles', () => {
  // CLOSE has no row because a closed tile is not shown and cannot be tapped. The OPEN rows also
  // pin that the state 0 is passed on as a param although it is falsy.
  it.each([
    [MAINTENANCE, 'plain', { route: 'AppMaintenance' }],
    [MAINTENANCE, 'passcode', { route: 'AppMaintenance' }],
    [AWAIT, 'plain', { route: 'AppStayTuned' }],
    [AWAIT, 'passcode', { route: 'AppStayTuned' }],
    [OPEN, 'plain', { route: 'WalletsRedPacketList', params: { switch: OPEN } }],
    [OPEN, 'passcode', { route: 'WalletsRedPacketList', params: { type: 'passcode', switch: OPEN } }],
  ] as const)('in state %s lead the %s tile to its page', (state, form, target) => {
    expect(redPacketTarget(state, form)).toEqual(target);
  });

  it.each([
    [OPEN, true],
    [MAINTENANCE, true],
    [AWAIT, true],
    [CLOSE, false],
  ] as const)('in state %s are shown: %s', (state, shown) => {
    expect(isShown(state)).toBe(shown);
  });
});

describe('reading the switch record', () => {
  // Three different answers come from one record: 2 and 1 from the release members and 0 from
  // debug. Mixing up the entry or the run type would therefore fail.
  it('takes the member of the run type', () => {
    expect(readSwitchState(record(AWAIT, MAINTENANCE), 'red_packet', 'release')).toBe(AWAIT);
    expect(readSwitchState(record(AWAIT, MAINTENANCE), 'red_packet_passcode', 'release')).toBe(MAINTENANCE);
    expect(readSwitchState(record(AWAIT, MAINTENANCE), 'red_packet', 'debug')).toBe(OPEN);
  });

  // The first four rows replace the held state, the last three keep it. For example, 3 is a number
  // but not a known state, so readSwitchState gives undefined and the held OPEN remains. Only
  // red_packet is read here, so the second argument of each record must not influence the result.
  it.each([
    ['open to close', OPEN, record(CLOSE, CLOSE), CLOSE],
    ['await to close', AWAIT, record(CLOSE, CLOSE), CLOSE],
    ['close to open', CLOSE, record(OPEN, OPEN), OPEN],
    ['await to maintenance', AWAIT, record(MAINTENANCE, OPEN), MAINTENANCE],
    ['no entry', AWAIT, { IOSReview: {} }, AWAIT],
    ['a state that is not one', OPEN, record(3, '0'), OPEN],
    ['no record', AWAIT, null, AWAIT],
  ] as const)('follows a newer record: %s', (_name, held, newer, next) => {
    expect(nextSwitchState(held, newer, 'red_packet', 'release')).toBe(next);
  });
});
