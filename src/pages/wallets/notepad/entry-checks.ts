// The checks of an address-book entry before it is saved, in their fixed order; the first that
// fails names the tip to show.
export interface EntryForm {
  chainId: readonly string[];
  name: string;
  address: string;
}

export type EntryProblem = 'chainSelect' | 'namePlaceholder' | 'addressPlaceholder' | 'addressErr';

/**
 * The address must be valid on every chosen chain, not only on the first: an entry is offered on
 * each of them, and a chain that refuses the address would be handed one it cannot send to.
 */
export function entryProblem(form: EntryForm, verifyAddress: (chainId: string, address: string) => boolean): EntryProblem | undefined {
  if (form.chainId.length === 0) return 'chainSelect';
  if (form.name === '') return 'namePlaceholder';
  if (form.address === '') return 'addressPlaceholder';
  if (!form.chainId.every((id) => verifyAddress(id, form.address))) return 'addressErr';
  return undefined;
}
