// Start-up initialisation of the wallet data: the password record, the chains and tokens of the
// configuration merged into the store, the token logos cached on the device, and the start-up work
// of the DApp list, NFT images, red packets, prices and transaction tracking.
import { displayNameOf, tools as basekit } from '../../basekit/app';
import { emitter } from '../../screenkit/emitter';
import { deviceInfo } from '../../screenkit/app/deviceInfo';
import { configFiles } from '../configFiles';
import {
  App_Run_Types,
  App_Types,
  appConstants,
  chainCategory,
  chainKey,
  chainNetwork,
  chainType,
  contractType,
  localLogoPath,
  serveLogoPath,
  type AppRunType,
  type ConfigFilePaths,
} from '../constants';
import { wallets as types } from '../database';
import { downloadWithin, PICTURE_STALL_TIMEOUT_MS } from './bounded-download';
import { chain } from './chain';
import { contract } from './contract';
import { dapp } from './dapp';
import { info } from './info';
import { walletsLogger } from './logger';
import { method } from './method';
import { nft } from './nft';
import { recentTx } from './recent-tx';
import type { ChainRecord, ContractRecord } from './records';
import { hasText } from './records';
import { redPacket } from './red-packet';
import { copyRow, copyRows, readStore, where, writeStore } from './store-access';
import { tools } from './tools';

type Entry = Record<string, unknown>;

const isRecord = (value: unknown): value is Entry => typeof value === 'object' && value !== null && !Array.isArray(value);
const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** The rows of the chain file to store, in order, with their type and network kind. */
export function chainEntries(document: unknown, runType: AppRunType = App_Run_Types): Entry[] {
  if (!isRecord(document)) return [];
  const groups: Array<[unknown, string]> = [
    [document.main, chainNetwork.mainnet],
    [document.test, chainNetwork.testnet],
  ];
  // The test-app chains are for debug runs only.
  if (runType === App_Types.debug && isRecord(document.testApp)) {
    groups.push([document.testApp.main, chainNetwork.mainnet], [document.testApp.test, chainNetwork.testnet]);
  }
  const entries: Entry[] = [];
  for (const [list, netType] of groups) {
    for (const entry of listOf(list)) {
      if (!isRecord(entry) || !hasText(entry._id)) {
        walletsLogger.warn('initChain()', 'a chain entry without an id is skipped');
        continue;
      }
      // An entry without a network clears a stored one: the chain is then on its main network.
      entries.push({ ...entry, type: chainType.default, netType, network: hasText(entry.network) ? entry.network : null });
    }
  }
  return entries;
}

/**
 * Inserts the chains the store lacks and writes the configured fields into those it has, each row
 * in a transaction of its own. The node a user chose survives; chains no longer configured stay.
 */
export function mergeChains(entries: Entry[]): void {
  if (entries.length === 0) return;
  writeStore([types.Chain], (s) => {
    const known = new Set(s.query(types.Chain).map((row) => String(row._id)));
    for (const entry of entries) {
      const id = String(entry._id);
      if (!known.has(id)) {
        if (s.add(types.Chain, { ...entry })) known.add(id);
        continue;
      }
      const { _id: _key, rpcUrl: _node, ...fields } = entry;
      s.edit(types.Chain, id, fields);
    }
  });
}

/** The token fields the configuration sets; others (display switch, price, logo state) are the app's. */
const CONFIGURED_TOKEN_FIELDS = ['name', 'symbol', 'address', 'decimals', 'default', 'hasRecommend'] as const;

function tokenRecord(entry: Entry, chainRow: ChainRecord): Entry {
  const record: Entry = {};
  for (const field of CONFIGURED_TOKEN_FIELDS) if (entry[field] !== undefined) record[field] = entry[field];
  // The names come from the host: no hidden characters that could disguise them, no more than a row holds.
  for (const field of ['name', 'symbol'] as const) if (typeof record[field] === 'string') record[field] = displayNameOf(record[field]);
  record.chainId = chainRow._id;
  record.version = typeof entry.version === 'number' ? entry.version : 0;
  record.type = chainRow.category === chainCategory.tron ? contractType.trc20 : contractType.erc20;
  return record;
}

/**
 * Merges the token lists of the stored chains into the store, each row in a transaction of its
 * own. A configured token is matched on its own chain only (address without regard to case): the
 * same address on two chains is two tokens, and neither ever moves to the other's chain.
 */
export function mergeContracts(document: unknown): void {
  if (!isRecord(document)) throw new Error('the token configuration is not a record');
  writeStore([types.Chain, types.Contract], (s) => {
    const chains = copyRows<ChainRecord>(s.query(types.Chain));
    const known = copyRows<ContractRecord>(s.query(types.Contract));
    for (const chainRow of chains) {
      const list = document[chainKey(chainRow)];
      if (!Array.isArray(list)) continue;
      for (const entry of list) {
        if (!isRecord(entry) || !hasText(entry.address)) {
          walletsLogger.warn('initContract()', 'a token entry without an address is skipped', chainKey(chainRow));
          continue;
        }
        if (entry.address === entry.address.toLowerCase()) {
          walletsLogger.warn('initContract() 发现小写地址', entry.address);
          continue;
        }
        const record = tokenRecord(entry, chainRow);
        const address = entry.address.toLowerCase();
        const index = known.findIndex((t) => t.chainId === chainRow._id && t.address.toLowerCase() === address);
        if (index < 0) {
          const added = copyRow<ContractRecord>(s.add(types.Contract, record));
          if (added) known.push(added);
          continue;
        }
        const storedToken = known[index];
        const changes: Entry = basekit.contrastJsonToDiff(storedToken, record);
        // A newer logo version fetches the logo again.
        if ((record.version as number) > (storedToken.version ?? 0)) changes.hasDownload = false;
        if (Object.keys(changes).length === 0) continue;
        const written = copyRow<ContractRecord>(s.edit(types.Contract, storedToken._id, changes));
        if (written) known[index] = written;
      }
    }
  });
}

// Chain keys and token addresses become a file name and a path on the host: letters, digits and
// "_" only, so a configured value can never point outside the logo folders.
const SAFE_NAME = /^[A-Za-z0-9_]+$/;

function downloadOne(token: ContractRecord, chainRow: ChainRecord, paths: ConfigFilePaths, stallMs: number): Promise<void> | undefined {
  const key = chainKey(chainRow);
  if (!SAFE_NAME.test(key) || !SAFE_NAME.test(token.address)) {
    walletsLogger.warn('_downloadLogoIcon()', 'a token whose chain key or address cannot name a file is skipped', key, token.address);
    return undefined;
  }
  const server = serveLogoPath(paths, key, token.address);
  const local = localLogoPath(paths, key, token.address);
  return new Promise<void>((resolve) => {
    downloadWithin(
      server,
      local,
      {
        progressDivider: 10,
        beginCallback: () => walletsLogger.log('_downloadLogoIcon() 开始下载', '服务端地址：' + server, '保存地址：' + local),
        successCallback: (result) => {
          if (!result.bytesWritten) {
            walletsLogger.warn('_downloadLogoIcon() 未找到图片', '服务端地址：' + server);
          } else {
            walletsLogger.log('_downloadLogoIcon()', '服务端地址：' + server, '保存地址：' + local, `${key}_${token.address} 下载完成`);
            try {
              writeStore([types.Contract], (s) => {
                if (s.get(types.Contract, token._id)) s.edit(types.Contract, token._id, { hasDownload: true });
              });
            } catch (error) {
              walletsLogger.err('_downloadLogoIcon() successCallback', '服务端地址：' + server, error);
            }
          }
          resolve();
        },
        errorCallback: (error) => {
          // A host without a logo for the token (404) is "no picture", as an empty answer is.
          if ((error as { statusCode?: unknown } | undefined)?.statusCode === 404) walletsLogger.warn('_downloadLogoIcon() 未找到图片', '服务端地址：' + server);
          else walletsLogger.err('_downloadLogoIcon() 下载错误', '服务端地址：' + server, error);
          resolve();
        },
      },
      stallMs,
    );
  });
}

/** Starts, all at once, the download of every displayed token's logo not yet on the device; resolves when all have ended. */
export function _DownloadContractLogoIcon(paths: ConfigFilePaths = appConstants.configFiles, stallMs: number = PICTURE_STALL_TIMEOUT_MS): Promise<void> {
  const tokens = contract.query(where('`hasDownload` = false && `isDisplay` = true'));
  const chains = chain.query();
  walletsLogger.log('_downloadLogoIcon()', '需要下载的的logoIcon数量：' + tokens.length);
  const jobs: Promise<void>[] = [];
  for (const token of tokens) {
    const chainRow = chains.find((c) => c._id === token.chainId);
    if (!chainRow) continue;
    const job = downloadOne(token, chainRow, paths, stallMs);
    if (job) jobs.push(job);
  }
  return Promise.all(jobs).then(() => undefined);
}

/** Reads the token configuration and merges it; false (logged) when that failed. */
async function readAndMergeContracts(): Promise<boolean> {
  try {
    mergeContracts(await configFiles.base.contract.get());
    return true;
  } catch (error) {
    walletsLogger.err('initContract()', error);
    return false;
  }
}

/** Waits for a start-up step whose failure is its own business: logged, never stopping the others. */
const settled = (step: string, work: Promise<unknown>): Promise<void> =>
  work.then(
    () => undefined,
    (error: unknown) => walletsLogger.err(step, error),
  );

export const init = {
  /**
   * The start-up steps. The token merge waits for the chain merge, since it picks token lists by the
   * stored chains, and the price refresh waits for the token merge; the DApp list, the NFT image
   * folder, the red-packet merge and transaction tracking start at once beside them. Resolves when
   * every step, logo downloads and price requests included, has ended.
   */
  async init(paths: ConfigFilePaths = appConstants.configFiles): Promise<void> {
    init.initInfo();
    const deviceKey = settled('init() loadDeviceKey', info.loadDeviceKey());
    const tokenMerge = init.initChain().then(() => readAndMergeContracts());
    const logos = tokenMerge.then((merged) => (merged ? _DownloadContractLogoIcon(paths) : undefined));
    const alongside = [settled('init() dapp', dapp.init()), settled('init() nft', nft.init(paths)), settled('init() redPacket', redPacket.init())];
    const prices = settled('init() initContractPrice', tokenMerge.then(() => method.initContractPrice()));
    // Tracking asks the chains, so it starts once the chain library is in. After a failed load it
    // starts all the same: each query that finds no library is logged and tried again later.
    const tracking = tools
      .whenReady()
      .catch((error: unknown) => walletsLogger.err('init() chain library', error))
      .then(() => {
        try {
          recentTx.hash.init();
        } catch (error) {
          walletsLogger.err('init() recentTx', error);
        }
      });
    await Promise.all([deviceKey, settled('init() logos', logos), prices, tracking, ...alongside]);
  },

  /** Creates the password record, with no password, when it is missing; an existing one is left as it is. */
  initInfo(): void {
    try {
      const exists = readStore([types.Info], (s) => s.get(types.Info, '1') !== undefined);
      if (exists) return;
      writeStore([types.Info], (s) =>
        s.add(types.Info, { _id: '1', version: deviceInfo.version, build: deviceInfo.build, value_pwd: '', value_touchID: '', hasTouchID: false }),
      );
    } catch (error) {
      walletsLogger.err('initInfo()', error);
    }
  },

  /** Reads the chain configuration and merges it; a read that fails changes nothing. */
  async initChain(runType: AppRunType = App_Run_Types): Promise<void> {
    try {
      mergeChains(chainEntries(await configFiles.base.chain.get(), runType));
    } catch (error) {
      walletsLogger.err('initChain()', error);
    }
  },

  /**
   * Reads the token configuration, merges it, then prices the tokens and caches the missing logos.
   * A newer token file can arrive after the start-up price refresh has run: without this its
   * tokens would stay unpriced, valued at 0, until the next launch.
   */
  async initContract(paths: ConfigFilePaths = appConstants.configFiles): Promise<void> {
    if (!(await readAndMergeContracts())) return;
    await Promise.all([
      settled('initContract() initContractPrice', method.initContractPrice().then(() => emitter.set(appConstants.emitter.wallets_balance, true))),
      settled('initContract() logos', _DownloadContractLogoIcon(paths)),
    ]);
  },
};
