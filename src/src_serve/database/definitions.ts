// The 18 object types of schema version 14 and the open parameters every handle is opened with.
import { sqliteFileExtension } from '../../platform/sqlite';
import { createSchema, fieldTypes as f, type PropertyDefinition, type TypeDefinition } from './schema-types';

const text: PropertyDefinition = { type: f.string };
const optionalText: PropertyDefinition = { type: `${f.string}?` };
const int: PropertyDefinition = { type: f.int };
const optionalInt: PropertyDefinition = { type: `${f.int}?` };
const texts: PropertyDefinition = { type: `${f.string}<>` };
const bool = (value: boolean): PropertyDefinition => ({ type: f.bool, default: value });
const optionalBool = (value: boolean): PropertyDefinition => ({ type: `${f.bool}?`, default: value });
const optionalTextOf = (value: string): PropertyDefinition => ({ type: `${f.string}?`, default: value });
const optionalIntOf = (value: number): PropertyDefinition => ({ type: `${f.int}?`, default: value });
// Read at each creation, so a row carries the time it was made, not the time the app started.
const createdNow: PropertyDefinition = { type: `${f.int}?`, default: () => Date.now() };

export interface DatabaseParams {
  schemaVersion: number;
  path: string;
  /** Every read runs synchronously on the application's one thread. */
  allowQueriesOnInterfaceThread: boolean;
  /** Always false: the file is never deleted because an upgrade is needed. */
  deleteIfMigrationNeeded: false;
}

export const dbParams: DatabaseParams = {
  schemaVersion: 14,
  path: `ostrel${sqliteFileExtension}`,
  allowQueriesOnInterfaceThread: true,
  deleteIfMigrationNeeded: false,
};

const AppInfo = createSchema({
  name: 'AppInfo',
  properties: {
    _id: { type: f.string, default: '1' },
    version: text,
    build: text,
    uniqueId: text,
    hasOldVersion: optionalBool(false),
    foreignIPTimer: optionalIntOf(0),
  },
});

const AppVersion = createSchema({
  name: 'AppVersion',
  properties: { _id: text, version: text, build: text, timer: int },
});

const AppNotice = createSchema({
  name: 'AppNotice',
  properties: {
    _id: text,
    timer: int,
    time: text,
    timeDay: int,
    isImportant: optionalBool(false),
    importantTimer: optionalIntOf(0),
    mobile: optionalTextOf('all'),
    title_zh: text,
    desc_zh: texts,
    title_en: text,
    desc_en: texts,
    hasRead: optionalBool(false),
    author_zh: text,
    author_en: text,
  },
});

const Info = createSchema({
  name: 'Info',
  properties: {
    _id: { type: f.string, default: '1' },
    version: text,
    build: text,
    value_pwd: optionalText,
    value_touchID: optionalText,
    tip: optionalTextOf(''),
    hasTouchID: optionalBool(false),
  },
});

const Chain = createSchema({
  name: 'Chain',
  properties: {
    _id: text,
    type: text,
    netType: text,
    category: text,
    default: bool(false),
    relation: optionalText,
    relationSort: optionalInt,
    relationName: optionalText,
    relationNameSymbol: optionalText,
    name: text,
    nameSymbol: text,
    symbol: text,
    chainId: { type: f.int, default: 0 },
    rpcUrl: text,
    rpcList: texts,
    api: text,
    keys: texts,
    browse: text,
    network: optionalText,
    priceUSDT: optionalText,
  },
});

const Address = createSchema({
  name: 'Address',
  properties: {
    _id: text,
    walletId: text,
    chainId: text,
    value: text,
    privateKey: text,
    publicKey: optionalText,
    path: optionalText,
    priceUSDT: optionalTextOf('0'),
    isSelect: bool(false),
  },
});

const Contract = createSchema({
  name: 'Contract',
  properties: {
    _id: text,
    default: optionalBool(false),
    isDisplay: optionalBool(true),
    hasRecommend: optionalBool(true),
    chainId: text,
    type: text,
    address: text,
    name: text,
    symbol: text,
    decimals: int,
    priceUSDT: optionalText,
    hasDownload: optionalBool(false),
    version: optionalIntOf(0),
  },
});

const Wallet = createSchema({
  name: 'Wallet',
  properties: {
    _id: text,
    name: text,
    type: text,
    value: text,
    verify: bool(false),
    logo: optionalText,
    isSelect: bool(false),
  },
});

const Coin = createSchema({
  name: 'Coin',
  properties: {
    _id: text,
    type: text,
    walletId: text,
    chainId: text,
    addressId: text,
    contractId: optionalText,
    priceUSDT: optionalText,
    balance: optionalText,
    hasDisplay: optionalBool(true),
  },
});

const NFTLogoIcon = createSchema({
  name: 'NFTLogoIcon',
  properties: {
    _id: text,
    contractId: text,
    value: text,
    imageLink: optionalText,
    hasDownload: bool(false),
    isDisplay: optionalBool(true),
    priceUSDT: optionalText,
  },
});

const RecentTxAddress = createSchema({
  name: 'RecentTxAddress',
  properties: { _id: text, chainId: text, category: text, address: text, editTime: createdNow },
});

const RecentTxHash = createSchema({
  name: 'RecentTxHash',
  properties: {
    _id: text,
    chainId: text,
    contract: optionalText,
    hash: text,
    from: text,
    to: text,
    type: text,
    stat: text,
    value: text,
    hasInSearch: bool(false),
    editTime: createdNow,
  },
});

const Notepad = createSchema({
  name: 'Notepad',
  properties: { _id: text, name: text, address: text, chainId: texts, category: text },
});

const DApp = createSchema({
  name: 'DApp',
  properties: {
    _id: text,
    type: text,
    tagId: text,
    name: text,
    desc: optionalText,
    link: text,
    logo: text,
    sort: int,
    count: optionalIntOf(0),
    isHot: optionalBool(false),
    isCollect: optionalBool(false),
    editTime: createdNow,
  },
});

const DAppTags = createSchema({
  name: 'DAppTags',
  properties: { _id: text, name: text, link: text, sort: int, status: int },
});

const RedPacket = createSchema({
  name: 'RedPacket',
  properties: { _id: text, name: text, symbol: text, hasDisplay: optionalBool(false) },
});

const ChainBrowser = createSchema({
  name: 'ChainBrowser',
  properties: {
    _id: text,
    name: text,
    desc: optionalText,
    link: text,
    logo: text,
    sort: optionalInt,
    hasDisplay: optionalBool(true),
  },
});

const Market = createSchema({
  name: 'Market',
  properties: {
    _id: text,
    name: text,
    symbol: text,
    link: text,
    hasDisplay: optionalBool(true),
    hasDetails: bool(false),
  },
});

export const app = { AppInfo, AppVersion, AppNotice };

export const wallets = {
  Info,
  Chain,
  Address,
  Contract,
  Wallet,
  Coin,
  NFTLogoIcon,
  RecentTxAddress,
  RecentTxHash,
  Notepad,
  DApp,
  DAppTags,
  RedPacket,
};

export const configFiles = { ChainBrowser, Market };

/** Every type in schema order. */
export const allTypes: readonly TypeDefinition[] = [...Object.values(app), ...Object.values(wallets), ...Object.values(configFiles)];
