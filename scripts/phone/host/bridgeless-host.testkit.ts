// A fake of React Native's bridgeless Android host for the release bundle: one `node:vm` context
// with what the host installs on the JavaScript global before the bundle runs (TurboModule and
// legacy module proxies, Fabric's UI manager, timers, the logging hook, op-sqlite's JSI object)
// and nothing else: no DOM, no Node globals, no WebAssembly, no TextDecoder. The app is then run
// as the host runs it, through `RN$AppRegistry.runApplication`.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { fabricFake, type FabricFake } from './fabric.testkit';
import { sqliteJsi, type SqliteJsi } from './op-sqlite.testkit';
import { turboModuleHost, type TurboModuleHost } from './turbo-modules.testkit';

export interface HostLog {
  level: 'log' | 'info' | 'warn' | 'error' | 'trace';
  message: string;
}

export interface BridgelessHost {
  readonly fabric: FabricFake;
  readonly modules: TurboModuleHost;
  readonly sqlite: SqliteJsi;
  readonly logs: HostLog[];
  /** The app's folders on the fake device (document folder, cache, databases). */
  readonly folders: { documents: string; cache: string; databases: string };
  /** Runs the app's root component as the host does when the activity starts. */
  runApplication(appKey: string): void;
  /** Touches the last drawn text and lifts the finger, as a tap on it. */
  tap(text: string): void;
  /** Types into the text field with the test id, as the keyboard reports a change. */
  type(testID: string, text: string): void;
  /** Resolves once `check` holds after some turn of the page's work; rejects after `timeoutMs`. */
  until(check: () => boolean, timeoutMs?: number): Promise<void>;
  dispose(): void;
}

export interface HostOptions {
  /** The APK's assets folder (files read as "bundle-assets://name"). */
  assetsDir: string;
  /** The Fabric components the native build registers. */
  components: readonly string[];
}

// The levels of React Native's console polyfill (`nativeLoggingHook(message, level)`).
const levels: HostLog['level'][] = ['trace', 'info', 'warn', 'error', 'log'];

export function startBridgelessHost(bundleFile: string, options: HostOptions): BridgelessHost {
  const root = mkdtempSync(path.join(tmpdir(), 'ostrel-phone-'));
  const folders = { documents: path.join(root, 'files'), cache: path.join(root, 'cache'), databases: path.join(root, 'databases') };
  for (const folder of Object.values(folders)) mkdirSync(folder, { recursive: true });
  const timers = new Set<NodeJS.Timeout>();
  const logs: HostLog[] = [];
  const fabric = fabricFake();
  const sqlite = sqliteJsi();

  const context = vm.createContext({});
  const global = vm.runInContext('globalThis', context) as Record<string, any>;
  // What Hermes itself lacks beside the engine's own built-ins.
  vm.runInContext('delete globalThis.WebAssembly;', context);

  const schedule = (callback: (...a: unknown[]) => void, ms: number, repeat: boolean, args: unknown[]) => {
    const handle: NodeJS.Timeout = (repeat ? setInterval : setTimeout)(() => {
      if (!repeat) timers.delete(handle);
      callback(...args);
    }, Math.max(0, Number(ms) || 0));
    timers.add(handle);
    return handle;
  };
  const cancel = (handle: NodeJS.Timeout | undefined) => {
    if (handle === undefined) return;
    clearTimeout(handle);
    timers.delete(handle);
  };
  const later = (callback: () => void, ms: number) => void schedule(callback, ms, false, []);

  const modules = turboModuleHost({
    folders,
    installSqlite() {
      global.__OPSQLiteProxy = sqlite.proxy;
      return true;
    },
    readAsset(name) {
      try {
        return readFileSync(path.join(options.assetsDir, name), 'utf8');
      } catch {
        return null;
      }
    },
    later,
    install: (name, value) => void (global[name] = value),
    pageBuffer(bytes) {
      const buffer = new global.ArrayBuffer(bytes.byteLength) as ArrayBuffer;
      new global.Uint8Array(buffer).set(bytes);
      return buffer;
    },
  });

  Object.assign(global, {
    RN$Bridgeless: true,
    __turboModuleProxy: (name: string) => modules.lookup(name),
    nativeModuleProxy: new Proxy({}, { get: (_, name) => (typeof name === 'string' ? (modules.lookup(name) ?? undefined) : undefined) }),
    nativeFabricUIManager: fabric.uiManager,
    nativePerformanceNow: () => performance.now(),
    nativeLoggingHook: (message: string, level: number) => void logs.push({ level: levels[level] ?? 'log', message }),
    HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker: () => undefined, getRuntimeProperties: () => ({ 'OSS Release Version': 'for RN 0.86' }) },
    // Timers are host functions in the bridgeless runtime.
    setTimeout: (callback: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => schedule(callback, ms ?? 0, false, args),
    setInterval: (callback: (...a: unknown[]) => void, ms?: number, ...args: unknown[]) => schedule(callback, ms ?? 0, true, args),
    clearTimeout: cancel,
    clearInterval: cancel,
    requestAnimationFrame: (callback: (time: number) => void) => schedule(() => callback(performance.now()), 16, false, []),
    cancelAnimationFrame: cancel,
    RN$registerCallableModule: () => undefined,
    // React Native's default host installs no native view-config interop (`RN$LegacyInterop_*`).
    __nativeComponentRegistry__hasComponent: (name: string) => options.components.includes(name),
  });
  // Hermes ships a TextEncoder; a TextDecoder is what this host leaves out.
  global.TextEncoder = TextEncoder;

  vm.runInContext(readFileSync(bundleFile, 'utf8'), context, { filename: bundleFile });

  return {
    fabric,
    folders,
    modules,
    sqlite,
    logs,
    runApplication(appKey) {
      global.RN$AppRegistry.runApplication(appKey, { rootTag: 1, initialProps: {}, fabric: true, concurrentRoot: true });
    },
    tap(text) {
      const node = fabric.textNode(text);
      if (!node) throw new Error(`no text "${text}" is drawn`);
      const touch = { target: node.tag, identifier: 0, pageX: 20, pageY: 20, locationX: 10, locationY: 10, timestamp: Date.now() };
      fabric.dispatch(node, 'topTouchStart', { ...touch, touches: [touch], changedTouches: [touch] });
      const lift = { ...touch, timestamp: touch.timestamp + 60 };
      fabric.dispatch(node, 'topTouchEnd', { ...lift, touches: [], changedTouches: [lift] });
    },
    type(testID, text) {
      const node = fabric.nodesOf('AndroidTextInput').find((field) => field.props.testID === testID);
      if (!node) throw new Error(`no text field "${testID}" is drawn`);
      fabric.dispatch(node, 'topChange', { text, eventCount: 1, target: node.tag });
    },
    until(check, timeoutMs = 10_000) {
      const started = Date.now();
      return new Promise((resolve, reject) => {
        const poll = () => {
          if (check()) return resolve();
          if (Date.now() - started > timeoutMs) return reject(new Error('the phone app did not reach the awaited state'));
          setTimeout(poll, 10);
        };
        poll();
      });
    },
    dispose() {
      for (const handle of timers) clearTimeout(handle);
      timers.clear();
      sqlite.closeAll();
      rmSync(root, { recursive: true, force: true });
    },
  };
}
