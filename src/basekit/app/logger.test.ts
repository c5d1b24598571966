/*
 * Pins down the logger's levels, the joined configuration names and the result format. The
 * process-wide level lives in the shared store, so the logger cases clear it first and watch
 * silent console spies to see what gets through. The name and result cases need no set-up and
 * compare plain values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Logger } from './logger';
import { WriteConfigName } from './config-name';
import { ReturnFormat } from './return-format';
import { redux } from './store';

function capture() {
  return {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
    time: vi.spyOn(console, 'time').mockImplementation(() => {}),
    timeEnd: vi.spyOn(console, 'timeEnd').mockImplementation(() => {}),
  };
}

/**
 * The key under which Logger.init leaves the level. It has to be removed between cases because
 * init keeps the first level it is given, so one case's "release" would otherwise block the next
 * case's choice.
 */
const LEVEL = 'dervanti_basekit_logger';

afterEach(() => vi.restoreAllMocks());

describe('Logger', () => {
  // Each case starts before any level is set, as a fresh process does.
  beforeEach(() => redux.remove(LEVEL));

  it('keeps "debug" for a logger made before the level is set', () => {
    const early = new Logger('early');
    expect(early.type).toBe('debug');
    // The level is settled when a logger is constructed, so storing "release" now does not quiet
    // this one. A logger made at module load, ahead of the start-up step that sets the level,
    // keeps printing in the same way.
    Logger.init('release');
    const out = capture();
    early.log('still printed');
    expect(out.log).toHaveBeenCalledWith('early', 'still printed');
  });

  it('takes only the first process-wide level', () => {
    Logger.init('release');
    Logger.init('debug');
    expect(redux.get(LEVEL)).toBe('release');
    expect(new Logger('late').type).toBe('release');
  });

  it('silences log, warn and timers at "release" but always prints errors', () => {
    Logger.init('release');
    const out = capture();
    const logger = new Logger('src_serve/wallets');
    expect(logger.type).toBe('release');
    logger.log('a');
    logger.warn('b');
    logger.timeStart('t');
    logger.timeEnd('t');
    logger.err('boom', 1);
    expect(out.log).not.toHaveBeenCalled();
    expect(out.warn).not.toHaveBeenCalled();
    expect(out.time).not.toHaveBeenCalled();
    expect(out.error).toHaveBeenCalledWith('src_serve/wallets', 'boom', 1);
  });

  it('writes everything with a level of its own, whatever is stored', () => {
    const out = capture();
    const logger = new Logger('database', 'debug');
    logger.warn('w');
    logger.timeStart('open');
    logger.timeEnd('open');
    expect(out.warn).toHaveBeenCalledWith('database', 'w');
    expect(out.log).toHaveBeenCalledWith('name', 'database');
    // The timer label is the logger's name and the given label joined by "_", which keeps equal
    // labels of different loggers apart.
    expect(out.time).toHaveBeenCalledWith('database_open');
    expect(out.timeEnd).toHaveBeenCalledWith('database_open');
  });

  // Only the exact text "release" silences a logger: a capital letter or a trailing space is
  // enough to leave it printing.
  it.each([['Release'], ['verbose'], ['release ']])('treats the level %j as not silent', (level) => {
    const out = capture();
    new Logger('x', level).log('y');
    expect(out.log).toHaveBeenCalled();
  });

  // A name that is not a string, here 42, counts as empty, and the timer label then gets no
  // leading "_".
  it('writes an empty name for a logger without one and times by the bare label', () => {
    const out = capture();
    const logger = new Logger(42, 'debug');
    logger.err('e');
    logger.timeStart('lbl');
    expect(out.error).toHaveBeenCalledWith('', 'e');
    expect(out.time).toHaveBeenCalledWith('lbl');
  });
});

describe('WriteConfigName', () => {
  // Empty parts are kept while an empty or non-string suffix is dropped: 'a', '', 'b' gives a
  // double "_", but the suffix 5 adds nothing.
  it.each<[unknown[] | undefined, unknown, string]>([
    [undefined, undefined, 'dervanti'],
    [[], 'x', 'dervanti_x'],
    [['screenkit', 'theme'], 'type', 'dervanti_screenkit_theme_type'],
    [['screenkit', 'theme'], '', 'dervanti_screenkit_theme'],
    [['screenkit', 'theme'], 5, 'dervanti_screenkit_theme'],
    [['basekit', 'logger'], undefined, 'dervanti_basekit_logger'],
    [['a', '', 'b'], undefined, 'dervanti_a__b'],
  ])('joins %j and %j', (parts, suffix, name) => {
    expect(new WriteConfigName(parts).get(suffix)).toBe(name);
  });
});

describe('ReturnFormat', () => {
  it('ends a success with the value and an empty message', () => {
    const r = new ReturnFormat();
    r.setResult(5);
    expect(r.hasSucceed()).toBe(true);
    expect(r.end()).toEqual({ code: 0, message: '', rs: 5 });
  });

  it('drops the value on an error', () => {
    const r = new ReturnFormat();
    r.setResult(5, 'kept?');
    r.setError('X');
    expect(r.hasSucceed()).toBe(false);
    expect(r.end()).toEqual({ code: -1, message: 'X' });
    // toEqual treats a key set to undefined as absent, so this separate check is what proves that
    // `rs` is really gone.
    expect('rs' in r.end()).toBe(false);
  });
});
