// Tells whether a configuration document has the form its readers rely on. A downloaded copy is
// checked with this before it replaces the local one, so a truncated or foreign file changes nothing.
import { isConfigFilesSwitchState } from '../constants/other';
import type { ConfigFileName } from '../constants/config-file-paths';

/** A check answers the first problem it finds, as "where: what", or undefined when there is none. */
type Check = (value: unknown, at: string) => string | undefined;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const primitive =
  (what: string, test: (value: unknown) => boolean): Check =>
  (value, at) =>
    test(value) ? undefined : `${at}: not ${what}`;

const text = primitive('a text', (v) => typeof v === 'string');
const flag = primitive('true or false', (v) => typeof v === 'boolean');
const num = primitive('a number', (v) => typeof v === 'number' && Number.isFinite(v));
/** For fields stored in integer columns: a fraction or a number past 2^53 could not be kept. */
const whole = primitive('a whole number', (v) => Number.isSafeInteger(v));
const version = primitive('a whole number of at least 0', (v) => Number.isSafeInteger(v) && (v as number) >= 0);
const decimals = primitive('a decimals count', (v) => Number.isSafeInteger(v) && (v as number) >= 0 && (v as number) <= 255);
const switchState = primitive('a switch state', isConfigFilesSwitchState);

const listOf =
  (item: Check): Check =>
  (value, at) => {
    if (!Array.isArray(value)) return `${at}: not a list`;
    for (const [index, entry] of value.entries()) {
      const problem = item(entry, `${at}[${index}]`);
      if (problem) return problem;
    }
    return undefined;
  };

/** A record with required fields and optional fields (absent is fine; present must fit). */
const record =
  (required: Record<string, Check>, optional: Record<string, Check> = {}): Check =>
  (value, at) => {
    if (!isRecord(value)) return `${at}: not a record`;
    for (const [field, check] of Object.entries(required)) {
      const problem = check(value[field], `${at}.${field}`);
      if (problem) return problem;
    }
    for (const [field, check] of Object.entries(optional)) {
      if (value[field] === undefined) continue;
      const problem = check(value[field], `${at}.${field}`);
      if (problem) return problem;
    }
    return undefined;
  };

const browserRow = record(
  { _id: text, name: text, link: text, logo: text, sort: whole },
  { desc: text, hasDisplay: flag },
);

const chainRow = record(
  {
    _id: primitive('a chain id', (v) => typeof v === 'string' && v !== ''),
    category: text,
    name: text,
    nameSymbol: text,
    symbol: text,
    chainId: primitive('a network id', (v) => Number.isSafeInteger(v) && (v as number) >= 0),
    rpcUrl: text,
    rpcList: listOf(text),
    api: text,
    keys: listOf(text),
    browse: text,
  },
  {
    default: flag,
    relation: text,
    relationSort: whole,
    relationName: text,
    relationNameSymbol: text,
    network: text,
    color: text,
    apiKey: text,
  },
);

const contractRow = record(
  { name: text, symbol: text, address: text, decimals },
  { default: flag, hasRecommend: flag, version: whole },
);

const marketRow = record({ _id: text, name: text, symbol: text, link: text }, { hasDisplay: flag, hasDetails: flag });

const noticeRow = record({
  timer: whole,
  time: text,
  timeDay: whole,
  mobile: text,
  isImportant: flag,
  importantTimer: whole,
  title_zh: text,
  author_zh: text,
  desc_zh: listOf(text),
  title_en: text,
  author_en: text,
  desc_en: listOf(text),
});

const perRunType = (check: Check): Check => record({ release: check, debug: check }, { name: text });
const aboutLink = record({ name: text, value: text });
const redPacketRow = record({ _id: text, name: text, symbol: text, hasDisplay: flag });

/** The body of each document besides `version`. */
const documentChecks: Record<ConfigFileName, Check> = {
  browser: record({ list: listOf(browserRow) }),
  chain: record(
    { main: listOf(chainRow), test: listOf(chainRow) },
    { testApp: record({}, { main: listOf(chainRow), test: listOf(chainRow) }) },
  ),
  about: record({ website: aboutLink, mail: aboutLink, twitter: aboutLink, telegram: aboutLink, facebook: aboutLink }),
  contract: (value, at) => {
    if (!isRecord(value)) return `${at}: not a record`;
    for (const [key, list] of Object.entries(value)) {
      if (key === 'version') continue;
      const problem = listOf(contractRow)(list, `${at}.${key}`);
      if (problem) return problem;
    }
    return undefined;
  },
  market: record({ list: listOf(marketRow) }, { imageHost: text }),
  notice: record({}, { list_release: listOf(noticeRow), list_debug: listOf(noticeRow) }),
  switch: record({
    IOSReview: record({ version: text, build: text, value: flag }),
    foreignIP: perRunType(flag),
    noTransferBuild: perRunType(record({ android: listOf(num), ios: listOf(num) })),
    red_packet: perRunType(switchState),
    red_packet_passcode: perRunType(switchState),
  }),
  red_packet: record({}, { chain_release: listOf(redPacketRow), chain_debug: listOf(redPacketRow) }),
  version: record(
    {},
    { about: num, browser: num, chain: num, contract: num, market: num, notice: num, red_packet: num, inherit: flag },
  ),
};

/**
 * The first problem of a document of the named file, or undefined when it has the expected form.
 * A missing `version` is allowed (it counts as 0); a present one must be a whole number of at least 0.
 */
export function configDocumentProblem(name: ConfigFileName, value: unknown): string | undefined {
  if (!isRecord(value)) return `${name}: not a record`;
  if (value.version !== undefined) {
    const problem = version(value.version, `${name}.version`);
    if (problem) return problem;
  }
  return documentChecks[name](value, name);
}

/** Whether a document of the named file has the expected form. */
export function isConfigDocument(name: ConfigFileName, value: unknown): boolean {
  return configDocumentProblem(name, value) === undefined;
}
