// The chain-library build of the utility library has no logger: the chain classes write their
// log lines to the platform console, each under the name of the module that wrote them.

export interface ChainLog {
  log(...items: unknown[]): void;
  warn(...items: unknown[]): void;
  err(...items: unknown[]): void;
}

export function chainLog(name: string): ChainLog {
  const tag = `[${name}]`;
  return {
    log: (...items) => console.log(tag, ...items),
    warn: (...items) => console.warn(tag, ...items),
    err: (...items) => console.error(tag, ...items),
  };
}
