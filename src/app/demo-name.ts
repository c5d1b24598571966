/** The devnet component a page asks for with "?demo=<name>"; none in other builds or without one. */
export function demoName(): string | undefined {
  if (import.meta.env.OSTREL_PROFILE !== 'devnet') return undefined;
  return new URLSearchParams(window.location.search).get('demo') || undefined;
}
