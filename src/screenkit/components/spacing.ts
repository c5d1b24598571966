// Short spacing properties shared by Text, View, Icon and Slide.

export interface SpacingProps {
  t?: number; b?: number; l?: number; r?: number;
  p?: number; pv?: number; ph?: number; pt?: number; pb?: number; pl?: number; pr?: number;
  m?: number; mv?: number; mh?: number; mt?: number; mb?: number; ml?: number; mr?: number;
}

// Written in this order, so `mt`..`mr` replace `t`..`r` when both are given.
const spacingFields: ReadonlyArray<[keyof SpacingProps, string]> = [
  ['t', 'marginTop'], ['b', 'marginBottom'], ['l', 'marginLeft'], ['r', 'marginRight'],
  ['p', 'padding'], ['pv', 'paddingVertical'], ['ph', 'paddingHorizontal'],
  ['pt', 'paddingTop'], ['pb', 'paddingBottom'], ['pl', 'paddingLeft'], ['pr', 'paddingRight'],
  ['m', 'margin'], ['mv', 'marginVertical'], ['mh', 'marginHorizontal'],
  ['mt', 'marginTop'], ['mb', 'marginBottom'], ['ml', 'marginLeft'], ['mr', 'marginRight'],
];

export const marginKeys = ['t', 'b', 'l', 'r', 'm', 'mv', 'mh', 'mt', 'mb', 'ml', 'mr'] as const;
export const paddingKeys = ['p', 'pv', 'ph', 'pt', 'pb', 'pl', 'pr'] as const;

/** A value present and not false, 0 or "". */
export function truthy(v: unknown): boolean {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '' && !Number.isNaN(v);
}

/** Writes the truthy spacing properties (optionally only some of them) into `into`. */
export function spacingStyle(props: object, into: Record<string, unknown> = {}, only?: readonly string[]): Record<string, unknown> {
  const p = props as Record<string, unknown>;
  for (const [key, field] of spacingFields) {
    if (only && !only.includes(key)) continue;
    if (truthy(p[key])) into[field] = p[key];
  }
  return into;
}
