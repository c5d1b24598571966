/** The fixed configuration names of the chain-library build. */
export const config = {
  fetch: { request: 'dervanti_basekit_fetch_request' },
  http: { request: 'dervanti_basekit_http_request' },
  logger: { default: 'dervanti_basekit_logger_default' },
} as const;
