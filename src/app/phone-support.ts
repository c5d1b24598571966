// Process-wide support that the phone's JavaScript engine lacks, installed before any other module
// runs: a secure random source (`crypto.getRandomValues`, for mnemonics, keys and ids), strict
// UTF-8 text decoding, and a standard URL parser.
import 'react-native-get-random-values';
import './text-coding-install';
import 'react-native-url-polyfill/auto';
