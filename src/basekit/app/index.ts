/**
 * The application build of the utility library: used by the UI kit and the
 * application. Its store, tools, math and HTTP client are its own; the
 * chain library has a separate build under ../chain.
 */
import BigNumber from 'bignumber.js';
import { MathClass, Decimal } from '../shared/math';
import { crypto, Crypto } from './crypto';
import { Logger } from './logger';
import { ReturnFormat } from './return-format';
import { redux } from './store';
import { tools, Tools } from './tools';
import { PublicWebRequest, XMLHttp } from './xml-http';
import { WriteConfigName } from './config-name';

export const math = new MathClass();
/** The arbitrary-precision decimal class (non-strict: unreadable values become NaN). */
export const bignumber: typeof BigNumber = Decimal;
export const webRequest = { XMLHttp };

export { Logger, ReturnFormat, WriteConfigName, XMLHttp, PublicWebRequest, redux, tools, Tools, crypto, Crypto, MathClass };
export type { LoggerLevel } from './logger';
export type { ReturnFormatResult } from './return-format';
export type { XMLHttpOptions, XMLHttpParams } from './xml-http';
export type { AmountOptions, AmountCheckOptions, CutOptions, ArrayDiff, DateParts, DateOptions } from './tools';
export * from '../shared/public';
export { DISPLAY_NAME_MAX, displayNameOf, webLinkOf } from '../shared/outside-text';

const basekit = { crypto, math, bignumber, tools, redux, webRequest };

export default basekit;
export { toPlainLabel, PLAIN_LABEL_MAX } from '../shared/plain-label';
