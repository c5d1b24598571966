// The address book: adding and editing entries, searching them, the entries offered on a chain,
// and whether an address is valid for a chain.
import { src_serve } from '../../src_serve';
import { appConstants } from '../../src_serve/constants';
import { notepad as book, type NotepadRecord } from '../../src_serve/wallets/notepad';
import { controllersLogger } from '../logger';
import { action, useReader } from '../reader';

const { wallets_notepad } = appConstants.emitter;
const isTrue = (answer: boolean) => answer === true;

/** Entries whose name or address holds the text, letter case counting; every entry for no text. */
export function matchingEntries(entries: NotepadRecord[], search?: string): NotepadRecord[] {
  const text = typeof search === 'string' ? search : '';
  return entries.filter((entry) => String(entry.name ?? '').includes(text) || String(entry.address ?? '').includes(text));
}

export const notepad = {
  add: action((category: string, chainIds: string[], name: string, address: string) => book.add(category, chainIds, name, address), [wallets_notepad], isTrue),

  edit: action((record: NotepadRecord) => book.edit(record), [wallets_notepad], isTrue),

  getById(id: string): NotepadRecord | undefined {
    return book.get(id);
  },

  /** `refresh`: any value whose change reads the book again. */
  useQuery(search?: string, refresh?: unknown): NotepadRecord[] {
    return useReader<NotepadRecord[], [string | undefined, unknown]>({
      name: 'wallets.notepad.useQuery',
      initial: [],
      load: (text) => matchingEntries(book.query(), text),
      args: [search, refresh],
      events: [wallets_notepad],
    });
  },

  useGetListByChainId(chainId: string): NotepadRecord[] {
    return useReader<NotepadRecord[], [string]>({
      name: 'wallets.notepad.useGetListByChainId',
      initial: [],
      load: (id) => book.getByChainId(id),
      args: [chainId],
      events: [wallets_notepad],
    });
  },

  /** False too when the chain is not stored. */
  verifyAddress(chainId: string, address: string): boolean {
    const chainRow = src_serve.wallets.chain.get(chainId);
    if (!chainRow) return false;
    try {
      return src_serve.wallets.tools.verifyAddress(chainRow, address) === true;
    } catch (error) {
      controllersLogger.err('wallets.notepad.verifyAddress', error);
      return false;
    }
  },
};
