// The state of the address-book list: the entries shown, the search field and its text, and the
// pull counter. A pull or any saved change closes the search and lists every entry again.
import { useEffect, useState } from 'react';
import { controllers } from '../../../controllers';
import { emitter } from '../../../screenkit';
import { appConstants } from '../../../src_serve/constants';
import type { NotepadRecord } from '../../../src_serve/wallets/notepad';

export interface NotepadListData {
  list: NotepadRecord[];
  search: string;
  setSearch: (text: string) => void;
  isSelect: boolean;
  /** Opens the search field, or closes it with its text emptied. */
  toggleSearch: () => void;
  /** Pull to refresh. */
  pull: () => void;
}

export function useNotepadList(): NotepadListData {
  const [refresh, setRefresh] = useState(0);
  const [search, setSearch] = useState('');
  const [isSelect, setIsSelect] = useState(false);
  const list = controllers.wallets.notepad.useQuery(search, refresh);

  useEffect(() => {
    setIsSelect(false);
    setSearch('');
  }, [refresh]);

  useEffect(() => {
    const sub = emitter.get(appConstants.emitter.wallets_notepad, () => {
      setIsSelect(false);
      setSearch('');
    });
    return () => sub.remove();
  }, []);

  const toggleSearch = () => {
    if (isSelect) setSearch('');
    setIsSelect(!isSelect);
  };
  return { list, search, setSearch, isSelect, toggleSearch, pull: () => setRefresh((n) => n + 1) };
}
