// Origins whose pages the user has lent the account to, while the app runs. A page whose origin is
// not here starts with no account, gets one only by asking for it, and has nothing signed. An
// origin is always the one the platform vouches for (the asking document's), never a page's text.
const approved = new Set<string>();

/** The origin of a web address, or null for anything that is not one. */
export function originOf(uri: string): string | null {
  try {
    const origin = new URL(uri).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export const approveOrigin = (origin: string): void => void approved.add(origin);

export const isApprovedOrigin = (origin: string | null | undefined): boolean => typeof origin === 'string' && approved.has(origin);

/** Forgets every approval (tests). */
export const clearApprovedOrigins = (): void => approved.clear();
