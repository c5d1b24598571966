// Metro for the phone bundles. The phone's platform files are the plain `name.ts` beside the
// `name.web.ts` (browser) and `name.node.ts` (Node) ones; Metro picks plain files by itself, and
// the resolver below refuses the other two kinds, so a browser or Node module can never reach a
// phone bundle unnoticed.
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const path = require('node:path');

const otherPlatformFile = /\.(web|node)\.(tsx?|jsx?|mjs)$/;

// React Navigation's back button masks its icon with @react-native-masked-view/masked-view where
// that is linked, and probes for it with `UIManager.getViewManagerConfig`, which logs an error under
// the new architecture whether or not it is installed. The app draws its own headers, so its
// elements take the package's own unmasked stub, the one it uses where no masked view exists.
const navigationElements = `${path.sep}@react-navigation${path.sep}elements${path.sep}`;
const unmaskedView = path.join(path.dirname(require.resolve('@react-navigation/elements/package.json')), 'lib/module/MaskedView.js');

/** @type {import('metro-config').MetroConfig} */
const config = {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      if (moduleName === '../MaskedView' && context.originModulePath.includes(navigationElements)) {
        return { type: 'sourceFile', filePath: unmaskedView };
      }
      const resolution = context.resolveRequest(context, moduleName, platform);
      if (resolution.type === 'sourceFile' && otherPlatformFile.test(resolution.filePath) && !resolution.filePath.includes('/node_modules/')) {
        throw new Error(`${resolution.filePath} is a browser or Node file and may not be part of the ${platform} bundle (imported as "${moduleName}" from ${context.originModulePath})`);
      }
      return resolution;
    },
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
