import type { en } from './en';

/** The shape every language pack has: the English pack's groups and keys, every text a string. */
export type PackShape = {
  [Group in keyof typeof en]: (typeof en)[Group] extends readonly unknown[]
    ? (typeof en)[Group]
    : { [Key in keyof (typeof en)[Group]]: string };
};
