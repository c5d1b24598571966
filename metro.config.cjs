// Metro for the phone bundles. The phone's platform files are the plain `name.ts` beside the
// `name.web.ts` (browser) and `name.node.ts` (Node) ones; Metro picks plain files by itself, and
// the resolver below refuses the other two kinds, so a browser or Node module can never reach a
// phone bundle unnoticed.
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');

const otherPlatformFile = /\.(web|node)\.(tsx?|jsx?|mjs)$/;

/** @type {import('metro-config').MetroConfig} */
const config = {
  resolver: {
    resolveRequest(context, moduleName, platform) {
      const resolution = context.resolveRequest(context, moduleName, platform);
      if (resolution.type === 'sourceFile' && otherPlatformFile.test(resolution.filePath) && !resolution.filePath.includes('/node_modules/')) {
        throw new Error(`${resolution.filePath} is a browser or Node file and may not be part of the ${platform} bundle (imported as "${moduleName}" from ${context.originModulePath})`);
      }
      return resolution;
    },
  },
};

module.exports = mergeConfig(getDefaultConfig(__dirname), config);
