/**
 * The chain-library build of the utility library, reached by the chain
 * library alone through `utils`. Its store, tools, math and HTTP client are
 * its own; values put into the application build's store are never seen here.
 */
import { crypto, md5, base64Encrypt, base64Decrypt } from './crypto';
import { Http, isTransportFailure, transportFailure } from './http';
import { math, MathClass } from './math';
import { redux } from './store';
import { tools, Tools } from './tools';
import { types } from './types';
import { config } from './config';

export const utils = { math, crypto, Http, redux, tools, types };

export { isTransportFailure, transportFailure, math, MathClass, crypto, md5, base64Encrypt, base64Decrypt, Http, redux, tools, Tools, types, config };
export type { HttpOptions, HttpParams, HttpType } from './http';
export type { AmountOptions, AmountCheckOptions, NumberOptions, DateParts } from './tools';
export * from '../shared/public';

export { CHAIN_HTTP_DEFAULT_TIMEOUT_MS } from '../shared/settings';

export default utils;
