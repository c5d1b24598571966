// The layer's logger, tagged "database". TEMPORARY until the utility library's Logger lands.
export const logger = {
  log: (...values: unknown[]) => console.log('[database]', ...values),
  warn: (...values: unknown[]) => console.warn('[database]', ...values),
  err: (...values: unknown[]) => console.error('[database]', ...values),
};
