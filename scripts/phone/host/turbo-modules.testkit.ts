// The native modules of the app's Android build as its JavaScript meets them through
// `__turboModuleProxy` and the legacy `nativeModuleProxy`: only the names that React Native and
// the linked libraries register in their native code answer (a name the native side does not
// register is null there too), each with the constants and answers the start-up reads. A method
// with no answer of its own records the call and resolves to null.
import { pbkdf2, randomBytes } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

/** The hybrid objects react-native-quick-crypto's native part registers: those its JavaScript creates. */
function quickCryptoHybridObjects(): string[] {
  const folder = path.join(process.cwd(), 'node_modules/react-native-quick-crypto/src');
  const names = new Set<string>();
  for (const file of readdirSync(folder, { recursive: true }) as string[]) {
    if (!file.endsWith('.ts')) continue;
    for (const m of readFileSync(path.join(folder, file), 'utf8').matchAll(/createHybridObject<[^>]*>\(\s*'(\w+)'/g)) names.add(m[1]);
  }
  return [...names];
}

export interface ModuleCall {
  module: string;
  method: string;
  args: unknown[];
}

export interface ReportedException {
  message: string;
  isFatal: boolean;
}

export interface TurboModuleHost {
  /** The module registered under a name, or null as the native registry answers. */
  lookup(name: string): object | null;
  readonly calls: ModuleCall[];
  readonly exceptions: ReportedException[];
}

type Module = Record<string, unknown>;

export interface TurboModuleOptions {
  /** Folders the app's files live in (document folder, cache), as op-sqlite and blob-util name them. */
  folders: { documents: string; cache: string; databases: string };
  /** Installs op-sqlite's JSI object on the page's global when its module is asked to. */
  installSqlite(): boolean;
  /** Reads a file of the APK's assets by its name ("trust-min.js"), null when it is not packaged. */
  readAsset(name: string): string | null;
  /** Runs a callback on the page's timers. */
  later(callback: () => void, ms: number): void;
  /** Puts a value on the page's global, as a JSI binding is installed. */
  install(name: string, value: unknown): void;
  /** A copy of bytes as an ArrayBuffer of the page's own realm. */
  pageBuffer(bytes: Uint8Array): ArrayBuffer;
}

const window = { width: 392.7, height: 850.9, scale: 2.75, fontScale: 1, densityDpi: 440 };
const physical = { width: 1080, height: 2340, scale: 2.75, fontScale: 1, densityDpi: 440 };

export function turboModuleHost(options: TurboModuleOptions): TurboModuleHost {
  const calls: ModuleCall[] = [];
  const exceptions: ReportedException[] = [];
  const { folders } = options;
  const files = new Map<string, string>();

  const blobFs = {
    getConstants: () => ({
      DocumentDir: folders.documents,
      CacheDir: folders.cache,
      PictureDir: '/sdcard/Pictures',
      MusicDir: '/sdcard/Music',
      DCIMDir: '/sdcard/DCIM',
      MovieDir: '/sdcard/Movies',
      DownloadDir: '/sdcard/Download',
      RingtoneDir: '/sdcard/Ringtones',
      SDCardDir: '/sdcard',
      SDCardApplicationDir: '/sdcard/Android/data/app.ostrel.wallet',
      MainBundleDir: '/data/app/app.ostrel.wallet',
      LibraryDir: undefined,
      ApplicationSupportDir: undefined,
      LegacyDCIMDir: '/sdcard/DCIM',
      LegacyPictureDir: '/sdcard/Pictures',
      LegacyMusicDir: '/sdcard/Music',
      LegacyDownloadDir: '/sdcard/Download',
      LegacyMovieDir: '/sdcard/Movies',
      LegacyRingtoneDir: '/sdcard/Ringtones',
      LegacySDCardDir: '/sdcard',
    }),
    // The native module reads "bundle-assets://name" from the APK's assets.
    readFile(path: string, encoding: string) {
      const asset = /^bundle-assets:\/\/(.+)$/.exec(path);
      const text = asset ? options.readAsset(asset[1]) : (files.get(path) ?? null);
      if (text === null) return Promise.reject(Object.assign(new Error(`File does not exist: ${path}`), { code: 'ENOENT' }));
      return Promise.resolve(encoding === 'base64' ? Buffer.from(text, 'utf8').toString('base64') : text);
    },
    exists: (path: string, callback: (exists: boolean, isDir: boolean) => void) => callback(files.has(path), false),
    isDir: (path: string, callback: (isDir: boolean) => void) => callback(false),
    mkdir: () => Promise.resolve(true),
    writeFile: (path: string, _encoding: string, data: string) => {
      files.set(path, data);
      return Promise.resolve(data.length);
    },
  };

  // Each answers the calls the start-up and a wallet's creation make; other methods answer nothing.
  const hybridObjects: Record<string, () => object> = {
    ...Object.fromEntries(quickCryptoHybridObjects().map((name) => [name, () => ({})])),
    Cipher: () => ({ getSupportedCiphers: () => ['aes-128-cbc', 'aes-256-cbc', 'aes-256-gcm'] }),
    Utils: () => ({
      stringToBuffer: (text: string, encoding: BufferEncoding) => options.pageBuffer(Buffer.from(text, encoding)),
      bufferToString: (buffer: ArrayBuffer, encoding: BufferEncoding) => Buffer.from(buffer).toString(encoding),
    }),
    Pbkdf2: () => ({
      pbkdf2: (password: ArrayBuffer, salt: ArrayBuffer, iterations: number, length: number, digest: string) =>
        new Promise((resolve, reject) =>
          pbkdf2(Buffer.from(password), Buffer.from(salt), iterations, length, digest, (error, key) => (error ? reject(error) : resolve(options.pageBuffer(key)))),
        ),
    }),
  };
  const nitroProxy = {
    // Nitro's JavaScript refuses a native core of another version: the installed one's.
    version: (JSON.parse(readFileSync(path.join(process.cwd(), 'node_modules/nitro-core/package.json'), 'utf8')) as { version: string }).version,
    buildType: 'release',
    createHybridObject(name: string) {
      const make = hybridObjects[name];
      if (!make) throw new Error(`HybridObject "${name}" has not been registered!`);
      calls.push({ module: 'NitroModules', method: 'createHybridObject', args: [name] });
      return moduleOf(`NitroModules.${name}`, make() as Module, true);
    },
    hasHybridObject: (name: string) => name in hybridObjects,
    getAllHybridObjectNames: () => Object.keys(hybridObjects),
    isHybridObject: () => false,
    box: (value: unknown) => ({ unbox: () => value }),
  };

  const registered: Record<string, Module> = {
    // React Native's own.
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
        Version: 35,
        Release: '15',
        Serial: 'unknown',
        Fingerprint: 'google/phone/15',
        Model: 'Pixel 8',
        ServerHost: '',
        uiMode: 'normal',
        Brand: 'google',
        Manufacturer: 'Google',
      }),
      getAndroidID: () => '5f2c8e4a9b1d3c7e',
    },
    DeviceInfo: { getConstants: () => ({ Dimensions: { windowPhysicalPixels: physical, screenPhysicalPixels: physical, window, screen: window } }) },
    I18nManager: { getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' }) },
    AppState: { getConstants: () => ({ initialAppState: 'active' }), getCurrentAppState: (success: (s: { app_state: string }) => void) => success({ app_state: 'active' }) },
    StatusBarManager: { getConstants: () => ({ HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 }) },
    SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    Appearance: { getColorScheme: () => 'light' },
    ExceptionsManager: {
      reportException(data: { message: string; isFatal: boolean }) {
        exceptions.push({ message: data.message, isFatal: data.isFatal });
      },
      reportFatalException: (message: string) => void exceptions.push({ message, isFatal: true }),
      reportSoftException: (message: string) => void exceptions.push({ message, isFatal: false }),
      updateExceptionMessage: () => undefined,
      dismissRedbox: () => undefined,
    },
    NativeMicrotasksCxx: { queueMicrotask: (callback: () => void) => queueMicrotask(callback) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback: (deadline: object) => void) => options.later(() => callback({ didTimeout: false, timeRemaining: () => 50 }), 1),
      cancelIdleCallback: () => undefined,
    },
    // C++ modules: an absent flag getter answers undefined, which leaves React Native's default.
    NativeReactNativeFeatureFlagsCxx: {},
    NativeDOMCxx: { linkRootNode: (rootTag: number) => ({ rootTag }), isConnected: () => true },
    NativePerformanceCxx: { now: () => performance.now(), markWithResult: () => performance.now(), measureWithResult: () => [0, 0] },
    AccessibilityInfo: {
      isReduceMotionEnabled: (callback: (on: boolean) => void) => callback(false),
      isTouchExplorationEnabled: (callback: (on: boolean) => void) => callback(false),
      isAccessibilityServiceEnabled: (callback: (on: boolean) => void) => callback(false),
    },
    DeviceEventManager: {},
    KeyboardObserver: {},
    Networking: {},
    BlobModule: { getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }) },
    FileReaderModule: {},
    WebSocketModule: {},
    ImageLoader: {},
    Clipboard: {},
    IntentAndroid: { getInitialURL: () => Promise.resolve(null), canOpenURL: () => Promise.resolve(true) },
    PermissionsAndroid: {
      checkPermission: () => Promise.resolve(false),
      requestPermission: () => Promise.resolve('denied'),
      shouldShowRequestPermissionRationale: () => Promise.resolve(false),
    },
    ToastAndroid: { getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 0, BOTTOM: 1, CENTER: 2 }) },
    Vibration: {},
    SoundManager: {},
    DialogManagerAndroid: { getConstants: () => ({ buttonClicked: 'buttonClicked', dismissed: 'dismissed', buttonPositive: -1, buttonNegative: -2, buttonNeutral: -3 }) },
    NativeAnimatedModule: {},
    FrameRateLogger: {},
    HeadlessJsTaskSupport: {},
    // The linked libraries, under the names their native code registers.
    OPSQLite: {
      getConstants: () => ({
        IOS_DOCUMENT_PATH: '',
        IOS_LIBRARY_PATH: '',
        ANDROID_DATABASE_PATH: folders.databases,
        ANDROID_FILES_PATH: folders.documents,
        ANDROID_EXTERNAL_FILES_PATH: '/sdcard/Android/data/app.ostrel.wallet/files',
      }),
      install: () => options.installSqlite(),
    },
    RNGetRandomValues: { getRandomBase64: (length: number) => randomBytes(length).toString('base64') },
    ReactNativeBlobUtil: blobFs,
    RNKeychainManager: {
      getConstants: () => ({ SECURITY_LEVEL_ANY: 'ANY', SECURITY_LEVEL_SECURE_SOFTWARE: 'SECURE_SOFTWARE', SECURITY_LEVEL_SECURE_HARDWARE: 'SECURE_HARDWARE' }),
      getSupportedBiometryType: () => Promise.resolve('Fingerprint'),
      hasGenericPasswordForOptions: () => Promise.resolve(false),
      getGenericPasswordForOptions: () => Promise.resolve(false),
      setGenericPasswordForOptions: () => Promise.resolve({ service: '', storage: 'KeystoreAESGCM' }),
      resetGenericPasswordForOptions: () => Promise.resolve(true),
    },
    RNDeviceInfo: {
      getConstants: () => ({
        appVersion: '0.1.0',
        buildNumber: '1',
        bundleId: 'app.ostrel.wallet',
        appName: 'OSTREL',
        brand: 'google',
        model: 'Pixel 8',
        deviceType: 'Handset',
        systemName: 'Android',
        systemVersion: '15',
        isTablet: false,
        deviceId: 'shiba',
        readableVersion: '0.1.0.1',
      }),
      getUniqueId: () => Promise.resolve('5f2c8e4a9b1d3c7e'),
      getUniqueIdSync: () => '5f2c8e4a9b1d3c7e',
      getCarrier: () => Promise.resolve('Carrier'),
      getCarrierSync: () => 'Carrier',
      getManufacturer: () => Promise.resolve('Google'),
      getManufacturerSync: () => 'Google',
      getUserAgent: () => Promise.resolve('Mozilla/5.0 (Linux; Android 15; Pixel 8)'),
      getUserAgentSync: () => 'Mozilla/5.0 (Linux; Android 15; Pixel 8)',
    },
    RNShare: { getConstants: () => ({}) },
    RNViewShot: {},
    RNCClipboard: {},
    RNCameraKitModule: {},
    RNCWebViewModule: { isFileUploadSupported: () => Promise.resolve(true) },
    RNBootSplash: { getConstants: () => ({ darkModeEnabled: false, logoSizeRatio: 1, navigationBarHeight: 48, statusBarHeight: 24 }), hide: () => Promise.resolve() },
    RNCSafeAreaContext: {
      getConstants: () => ({ initialWindowMetrics: { insets: { top: 24, left: 0, right: 0, bottom: 48 }, frame: { x: 0, y: 0, width: window.width, height: window.height } } }),
    },
    RNSModule: {},
    RNAsyncStorage: {},
    RNSVGSvgViewModule: {},
    RNSVGRenderableModule: {},
    QuickBase64: {},
    // Nitro installs its proxy synchronously; react-native-quick-crypto's hybrid objects hang off it.
    NitroModules: {
      install() {
        options.install('NitroModulesProxy', nitroProxy);
        return undefined;
      },
    },
  };

  // Modules whose unlisted methods answer synchronously with nothing.
  const synchronous = new Set(['NativeReactNativeFeatureFlagsCxx', 'NativeDOMCxx']);
  const modules = new Map<string, object>();
  function moduleOf(name: string, definition: Module, sync = synchronous.has(name)): object {
    return new Proxy(definition, {
      get(target, property) {
        if (typeof property !== 'string') return undefined;
        // Modules of the legacy interop layer also carry their constants as properties.
        const constants = typeof target.getConstants === 'function' ? (target.getConstants as () => Module)() : {};
        if (property in constants && !(property in target)) return constants[property];
        if (property in target) {
          const value = target[property];
          if (typeof value !== 'function') return value;
          return (...args: unknown[]) => {
            calls.push({ module: name, method: property, args });
            return (value as (...a: unknown[]) => unknown)(...args);
          };
        }
        if (property === 'then' || property === 'toJSON' || property === '$$typeof') return undefined;
        return (...args: unknown[]) => {
          calls.push({ module: name, method: property, args });
          return sync ? undefined : Promise.resolve(null);
        };
      },
    });
  }

  return {
    calls,
    exceptions,
    lookup(name) {
      const definition = registered[name];
      if (!definition) return null;
      let module = modules.get(name);
      if (!module) modules.set(name, (module = moduleOf(name, definition)));
      return module;
    },
  };
}
