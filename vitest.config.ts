import { configDefaults, defineConfig, mergeConfig } from 'vitest/config';
import { nodeExtensions, phoneExtensions, sharedConfig, webExtensions } from './vite.config';

export default defineConfig(({ mode }) =>
  mergeConfig(sharedConfig(mode), {
    test: {
      projects: [
        {
          extends: true,
          resolve: { extensions: nodeExtensions },
          test: {
            name: 'node',
            environment: 'node',
            include: ['src/**/*.test.ts', 'devnet/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: [...configDefaults.exclude, 'src/**/*.phone.test.ts', 'scripts/**/*.bundle.test.ts'],
            testTimeout: 30_000,
            hookTimeout: 60_000,
          },
        },
        {
          extends: true,
          resolve: { extensions: webExtensions, mainFields: ['browser', 'module', 'jsnext:main', 'jsnext', 'main'] },
          test: {
            name: 'dom',
            environment: 'jsdom',
            include: ['src/**/*.test.tsx'],
            setupFiles: ['scripts/dom-test-setup.ts'],
            // React Native packages ship untranspiled or extension-less ESM: let Vite transform them.
            server: {
              deps: {
                inline: [/@react-navigation\//, /react-native-svg/, /react-native-qrcode-svg/, /@react-native-async-storage\//, /react-native-safe-area-context/, /react-native-screens/],
              },
            },
            testTimeout: 30_000,
          },
        },
        {
          // The phone files, each with its native module replaced at its boundary.
          extends: true,
          resolve: { extensions: phoneExtensions },
          test: {
            name: 'phone',
            environment: 'node',
            include: ['src/**/*.phone.test.ts'],
            testTimeout: 30_000,
          },
        },
        {
          // The phone's release bundles as built, run in a fake of the phone's host (after the bundles).
          extends: true,
          resolve: { extensions: nodeExtensions },
          test: {
            name: 'bundle',
            environment: 'node',
            include: ['scripts/**/*.bundle.test.ts'],
            testTimeout: 60_000,
            hookTimeout: 60_000,
            fileParallelism: false,
          },
        },
        {
          extends: true,
          resolve: { extensions: nodeExtensions },
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.e2e.ts'],
            globalSetup: ['e2e/global-setup.ts'],
            testTimeout: 90_000,
            hookTimeout: 120_000,
            fileParallelism: false,
            // A journey's poll waits for what the screen draws after a read, a reply or an effect:
            // on a loaded machine that takes longer than vitest's default second.
            expect: { poll: { timeout: 10_000 } },
          },
        },
      ],
    },
  }),
);
