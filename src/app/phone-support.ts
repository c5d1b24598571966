// Process-wide support that the phone's JavaScript engine lacks, installed before any other module
// runs: a secure random source (`crypto.getRandomValues`, for mnemonics, keys and ids), text
// decoding where the engine has only encoding, and a standard URL parser.
import 'react-native-get-random-values';
import 'fast-text-encoding';
import 'react-native-url-polyfill/auto';
