// The forms of the nine configuration documents, as the built-in copies and the host's copies have them.
// Every document carries an integer `version` at its top level.

export interface ConfigDocument {
  version: number;
}

export interface BrowserRow {
  _id: string;
  name: string;
  link: string;
  logo: string;
  sort: number;
  desc?: string;
  hasDisplay?: boolean;
}

export interface BrowserDocument extends ConfigDocument {
  list: BrowserRow[];
}

export interface ChainRow {
  _id: string;
  category: string;
  default?: boolean;
  relation?: string;
  relationSort?: number;
  relationName?: string;
  relationNameSymbol?: string;
  name: string;
  nameSymbol: string;
  symbol: string;
  chainId: number;
  rpcUrl: string;
  rpcList: string[];
  api: string;
  keys: string[];
  browse: string;
  network?: string;
  /** Card colour; not stored. */
  color?: string;
  /** Present on one test row; not stored. */
  apiKey?: string;
}

export interface ChainDocument extends ConfigDocument {
  main: ChainRow[];
  test: ChainRow[];
  /** Rows imported only in a debug run. */
  testApp: { main: ChainRow[]; test: ChainRow[] };
}

export interface ContractRow {
  name: string;
  symbol: string;
  address: string;
  decimals: number;
  default?: boolean;
  hasRecommend?: boolean;
  /** Version of the token's logo. */
  version?: number;
}

/** `version` and one token list per chain key ("evm_56"). */
export type ContractDocument = ConfigDocument & { [chainKey: string]: ContractRow[] | number };

export interface MarketRow {
  _id: string;
  name: string;
  symbol: string;
  link: string;
  hasDisplay?: boolean;
  hasDetails?: boolean;
}

export interface MarketDocument extends ConfigDocument {
  imageHost: string;
  list: MarketRow[];
}

export interface NoticeRow {
  timer: number;
  time: string;
  timeDay: number;
  mobile: string;
  isImportant: boolean;
  importantTimer: number;
  title_zh: string;
  author_zh: string;
  desc_zh: string[];
  title_en: string;
  author_en: string;
  desc_en: string[];
}

export interface NoticeDocument extends ConfigDocument {
  list_release: NoticeRow[];
  list_debug: NoticeRow[];
}

/** A switch value per run type. */
export interface RunTypeSwitch<T> {
  name: string;
  release: T;
  debug: T;
}

export interface PlatformBuilds {
  android: number[];
  ios: number[];
}

export interface SwitchDocument extends ConfigDocument {
  IOSReview: { version: string; build: string; value: boolean };
  foreignIP: RunTypeSwitch<boolean>;
  noTransferBuild: RunTypeSwitch<PlatformBuilds>;
  /** `configFilesSwitchParams` states. */
  red_packet: RunTypeSwitch<number>;
  red_packet_passcode: RunTypeSwitch<number>;
}

export interface AboutLink {
  name: string;
  value: string;
}

export interface AboutDocument extends ConfigDocument {
  website: AboutLink;
  mail: AboutLink;
  twitter: AboutLink;
  telegram: AboutLink;
  facebook: AboutLink;
}

export interface VersionDocument extends ConfigDocument {
  about: number;
  browser: number;
  chain: number;
  contract: number;
  market: number;
  notice: number;
  red_packet: number;
  inherit: boolean;
}

export interface RedPacketRow {
  _id: string;
  name: string;
  symbol: string;
  hasDisplay: boolean;
}

/** `version` and a token list "chain_" + run type; a missing list counts as empty. */
export interface RedPacketDocument extends ConfigDocument {
  chain_release?: RedPacketRow[];
  chain_debug?: RedPacketRow[];
}

export interface ConfigDocuments {
  browser: BrowserDocument;
  chain: ChainDocument;
  about: AboutDocument;
  contract: ContractDocument;
  market: MarketDocument;
  notice: NoticeDocument;
  switch: SwitchDocument;
  red_packet: RedPacketDocument;
  version: VersionDocument;
}
