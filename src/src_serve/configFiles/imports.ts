// The imports of three configuration files into the database: explorers into `ChainBrowser`,
// market tabs into `Market`, notices into `AppNotice`. Running one again over the same document
// changes nothing.
import { tools, webLinkOf } from '../../basekit/app';
import { emitter } from '../../screenkit/emitter';
import { appConstants } from '../constants';
import { app as appTypes, configFiles as configTypes, database, dbParams, type TypeDefinition } from '../database';
import type { _ConfigFilesDefault } from './config-file';
import { logger } from './logger';

type Row = Record<string, unknown>;

const copy = (row: unknown): Row => tools.toCopyDeepJson(row) as Row;

/**
 * Merges a document's `list` into a table: all at once into a table with no shown rows; otherwise a
 * shown row with the same key takes the file row's fields when any differs, and a new key is added.
 * Rows the file no longer lists stay.
 */
function mergeList(operation: string, type: TypeDefinition, document: unknown): void {
  const list = (document as { list?: unknown } | undefined)?.list;
  if (!Array.isArray(list) || list.length === 0) return;
  let handle: ReturnType<typeof database.open> | undefined;
  try {
    handle = database.open([type], dbParams, true);
    const { schema } = handle;
    const shown = schema.query(type, '`hasDisplay` = true');
    if (shown.length === 0) {
      schema.addList(type, list.map(copy));
      return;
    }
    for (const fileRow of list.map(copy)) {
      const stored = shown.find((row) => row._id === fileRow._id);
      if (!stored) {
        schema.add(type, fileRow);
        continue;
      }
      if (Object.keys(tools.contrastJsonToDiff(stored, fileRow)).length === 0) continue;
      const { _id: _key, ...fields } = fileRow;
      schema.edit(type, String(stored._id), fields);
    }
  } catch (error) {
    logger.err(operation, error);
  } finally {
    handle?.backClose(undefined);
  }
}

/**
 * The document with only the explorer shortcuts whose link is a web address (trimmed), so a file
 * can never hand the shortcut card a link that runs script or opens a local file or app; each
 * skipped entry is logged.
 */
function webLinkRows(operation: string, document: unknown): unknown {
  const list = (document as { list?: unknown } | undefined)?.list;
  if (!Array.isArray(list)) return document;
  const kept: unknown[] = [];
  for (const row of list) {
    const link = typeof row === 'object' && row !== null ? webLinkOf((row as Row).link) : undefined;
    if (link) kept.push({ ...(row as Row), link });
    else logger.warn(operation, 'an explorer shortcut whose link is no web address is skipped', (row as Row | null)?._id, String((row as Row | null)?.link ?? '').slice(0, 80));
  }
  return { ...(document as Row), list: kept };
}

export interface ImportSources {
  browser: _ConfigFilesDefault;
  market: _ConfigFilesDefault;
  notice: _ConfigFilesDefault;
}

export function makeImports(sources: ImportSources) {
  const readDocument = async (operation: string, file: _ConfigFilesDefault) => {
    try {
      return await file.get();
    } catch (error) {
      logger.err(operation, error);
      return undefined;
    }
  };

  const imports = {
    async initChainBrowser(): Promise<void> {
      mergeList('initChainBrowser', configTypes.ChainBrowser, webLinkRows('initChainBrowser', await readDocument('initChainBrowser', sources.browser)));
    },

    async initMarket(): Promise<void> {
      mergeList('initMarket', configTypes.Market, await readDocument('initMarket', sources.market));
    },

    /**
     * Adds the notices of this run type's list whose `timer` no stored notice has, then announces
     * the notices; a stored notice is never changed. Nothing happens for an empty list.
     */
    async initNotice(): Promise<void> {
      const document = (await readDocument('initNotice', sources.notice)) as Row | undefined;
      const list = document?.['list_' + appConstants.app.App_Run_Types];
      if (!Array.isArray(list) || list.length === 0) return;
      let handle: ReturnType<typeof database.open> | undefined;
      try {
        handle = database.open([appTypes.AppNotice], dbParams, true);
        const stored = handle.schema.query(appTypes.AppNotice);
        const fresh = tools.contrastArrayToDiff<Row>(stored, list, 'timer').newArrDiff;
        if (fresh.length > 0) {
          handle.schema.addList(
            appTypes.AppNotice,
            fresh.map((row) => {
              const { _id: _key, ...fields } = copy(row);
              return { ...fields, hasRead: false };
            }),
          );
        }
      } catch (error) {
        logger.err('initNotice', error);
      } finally {
        handle?.backClose(undefined);
      }
      emitter.set(appConstants.emitter.configFiles_notice, true);
    },

    /** The three imports, started one after the other without waiting. */
    init(): Promise<void> {
      return Promise.all([imports.initChainBrowser(), imports.initMarket(), imports.initNotice()]).then(() => undefined);
    },
  };
  return imports;
}
