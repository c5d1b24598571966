/*
 * Runs the start-up sequence against fake steps and compares the recorded calls with the expected
 * order. The recorder replaces each real step, so no database, kit or download is touched. A case
 * can override single steps to make them throw or reject, and then checks both the outcome
 * returned and what reached console.error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseOpenError } from '../src_serve/database';
import { appStartup, kitResources, type StartupSteps } from './startup';

/** Steps that record their calls; `change` swaps in a step's own behaviour. */
function recordingSteps(change: Partial<StartupSteps> = {}) {
  const calls: string[] = [];
  const step =
    <K extends keyof StartupSteps>(name: K, answer?: unknown) =>
    (...args: unknown[]) => {
      // Arguments become part of the recorded text, so one list proves order and values together.
      // The resources object is matched by identity and written as a fixed phrase, since String()
      // would show only "[object Object]".
      calls.push(args.length ? `${name}(${args.map((a) => (a === kitResources ? 'kit resources' : String(a))).join(', ')})` : name);
      return answer;
    };
  const steps: StartupSteps = {
    databaseMigration: step('databaseMigration'),
    initRandom: step('initRandom'),
    initLogLevel: step('initLogLevel'),
    startScreenkit: step('startScreenkit'),
    addSwitches: step('addSwitches'),
    configFilesBase: step('configFilesBase', Promise.resolve()) as StartupSteps['configFilesBase'],
    configFilesImports: step('configFilesImports', Promise.resolve()) as StartupSteps['configFilesImports'],
    walletsInit: step('walletsInit', Promise.resolve()) as StartupSteps['walletsInit'],
    ...change,
  };
  return { steps, calls };
}

afterEach(() => vi.restoreAllMocks());

describe('the start-up sequence', () => {
  it('runs the steps in order, the log level being the build\'s run type', () => {
    const { steps, calls } = recordingSteps();
    // With no second argument the later steps start inside this call, so all eight names are
    // present as soon as it returns.
    expect(appStartup(steps)).toEqual({ started: true });
    expect(calls).toEqual([
      'databaseMigration',
      'initRandom',
      'initLogLevel(release)',
      'startScreenkit(kit resources)',
      'addSwitches',
      'configFilesBase',
      'configFilesImports',
      'walletsInit',
    ]);
  });

  it('starts the configuration files and the wallet data, in their order, only when the build says so', () => {
    const { steps, calls } = recordingSteps();
    let startLater: (() => void) | undefined;
    expect(appStartup(steps, (start) => (startLater = start))).toEqual({ started: true });
    expect(calls).toEqual(['databaseMigration', 'initRandom', 'initLogLevel(release)', 'startScreenkit(kit resources)', 'addSwitches']);
    startLater?.();
    // The first five entries were recorded before the start function was called, so the slice
    // holds just what that call added.
    expect(calls.slice(5)).toEqual(['configFilesBase', 'configFilesImports', 'walletsInit']);
  });

  it.each([
    ['a damaged file', new DatabaseOpenError('file is not a database', 'kvvfs:local:ostrel.db', { refusesFile: true })],
    ['an engine that is missing', new Error('SQLite is not available in this build')],
  ])('stops before anything else runs when the database cannot be opened: %s', (_case, error) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { steps, calls } = recordingSteps({
      databaseMigration: () => {
        throw error;
      },
    });
    expect(appStartup(steps)).toEqual({ started: false, error });
    // The overriding migration records nothing, so an empty list means that no step after it ran.
    expect(calls).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('app/startup', 'databaseMigration', error);
  });

  it('goes on past a background step that fails, and logs it', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failure = new Error('download broke');
    const { steps, calls } = recordingSteps({
      configFilesBase: () => Promise.reject(failure),
      configFilesImports: () => {
        throw failure;
      },
    });
    expect(appStartup(steps)).toEqual({ started: true });
    // The two overridden steps leave no entry, so the last one shows that the loop reached the
    // wallet data after both failures.
    expect(calls.at(-1)).toBe('walletsInit');
    await Promise.resolve();
    // The log order is the reverse of the step order: the second step throws synchronously and is
    // logged inside the loop, while the first step's rejection reaches its catch handler only in
    // the microtask awaited above.
    expect(logged.mock.calls).toEqual([
      ['app/startup', 'configFiles.init.init', failure],
      ['app/startup', 'configFiles.base.init', failure],
    ]);
  });
});
