// The browser build maps `react-native` here: react-native-web, plus the native-module registry
// that some libraries probe on Android-only paths.
export * from 'react-native-web';

export const TurboModuleRegistry = {
  get(_name: string): null {
    return null;
  },
  getEnforcing(name: string): never {
    throw new Error(`Native module ${name} is not available in the browser`);
  },
};
