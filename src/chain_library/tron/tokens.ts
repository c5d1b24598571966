/** A TRC-10 token id: a whole number above 0, written in digits. */
export const isTokenId = (contract: unknown): contract is string | number =>
  (typeof contract === 'number' || typeof contract === 'string') && /^[0-9]+$/.test(String(contract)) && Number(contract) > 0;

/** A token named in options: anything but absent, null or "" (which all mean TRX). */
export const namesToken = (contract: unknown): boolean => contract !== undefined && contract !== null && contract !== '';
