// The state of the address-book entry page: the entry being edited (or none for a new one), its
// category, chosen chains, name and address, and the chains of the category.
import { useEffect, useRef, useState } from 'react';
import { controllers } from '../../../controllers';
import { chainCategory } from '../../../src_serve/constants';
import type { ChainRecord } from '../../../src_serve/wallets';

export interface NotepadDetailsData {
  id?: string;
  category: string;
  /** Sets the category the user chose: every chain of it becomes chosen. */
  chooseCategory: (category: string) => void;
  chainId: string[];
  setChainId: (ids: string[]) => void;
  name: string;
  setName: (text: string) => void;
  address: string;
  setAddress: (text: string) => void;
  chains: ChainRecord[];
  refresh: number;
  setRefresh: (next: number) => void;
}

export function useNotepadDetails(notepadId?: string): NotepadDetailsData {
  const [id, setId] = useState<string | undefined>(undefined);
  const [category, setCategory] = useState<string>(chainCategory.evm);
  const [chainId, setChainId] = useState<string[]>([]);
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const [refresh, setRefresh] = useState(0);
  const chains = controllers.wallets.chain.useQuery({ predicate: '`category` = {category}', params: { category } });
  // A new entry, or a category the user just chose, takes every chain of the category; an entry
  // as loaded keeps its own chains.
  const takeAllChains = useRef(notepadId === undefined);

  useEffect(() => {
    const entry = notepadId ? controllers.wallets.notepad.getById(notepadId) : undefined;
    if (!entry) return;
    setId(entry._id);
    setName(entry.name);
    setAddress(entry.address);
    setCategory(entry.category);
    setChainId([...entry.chainId]);
  }, [notepadId]);

  useEffect(() => {
    if (chains.length === 0 || !takeAllChains.current) return;
    // Only chains of the category now shown: the reader may still hold the previous category's.
    const ofCategory = chains.filter((c) => c.category === category);
    if (ofCategory.length > 0) setChainId(ofCategory.map((c) => c._id));
  }, [chains, category]);

  const chooseCategory = (next: string) => {
    if (next === category) return;
    takeAllChains.current = true;
    setChainId([]);
    setCategory(next);
  };

  return { id, category, chooseCategory, chainId, setChainId, name, setName, address, setAddress, chains, refresh, setRefresh };
}
