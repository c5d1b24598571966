// Babel for the phone bundles (Metro); the browser build and the tests use Vite and esbuild.
module.exports = { presets: ['module:@react-native/babel-preset'] };
