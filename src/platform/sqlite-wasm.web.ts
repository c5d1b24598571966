// The SQLite engine's WebAssembly, compiled as it arrives. The page asks for the file with a
// preload link and its first script imports this module, so compiling starts before the engine's
// own scripts have even loaded.
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { SqliteFailure } from './sqlite-types';

function compileEngine(): Promise<WebAssembly.Module> {
  const fetched = fetch(wasmUrl, { credentials: 'same-origin' });
  return WebAssembly.compileStreaming(fetched).catch(async () => {
    // A server that labels the file with another type: compile from the bytes instead.
    const response = await fetch(wasmUrl, { credentials: 'same-origin' });
    if (!response.ok) throw new SqliteFailure(`the SQLite engine could not be loaded (HTTP ${response.status})`, 'SQLITE_CANTOPEN');
    return WebAssembly.compile(await response.arrayBuffer());
  });
}

/** Undefined where the page has no WebAssembly or fetch: the engine then loads its own way. */
export const compiledEngine: Promise<WebAssembly.Module> | undefined =
  typeof WebAssembly === 'object' && typeof fetch === 'function' ? compileEngine() : undefined;
// Awaited by the engine's start, which reports a failure; this only keeps an early one from being reported as unhandled.
compiledEngine?.catch(() => undefined);
