// The links of the "about" configuration file that the Me tab and the about page show.
import { useEffect, useState } from 'react';
import { Logger } from '../../basekit/app';
import { src_serve } from '../../src_serve';

const logger = new Logger('about-links');

export type AboutLinkName = 'website' | 'mail' | 'twitter' | 'telegram' | 'facebook';
export type AboutLinks = Record<AboutLinkName, string>;

const names: AboutLinkName[] = ['website', 'mail', 'twitter', 'telegram', 'facebook'];
export const emptyAboutLinks: AboutLinks = { website: '', mail: '', twitter: '', telegram: '', facebook: '' };

/** The `value` of each named link of the record; a missing or malformed link reads as "". */
export function aboutLinksOf(record: unknown): AboutLinks {
  const links = { ...emptyAboutLinks };
  if (typeof record !== 'object' || record === null) return links;
  for (const name of names) {
    const value = (record as Record<string, { value?: unknown } | undefined>)[name]?.value;
    if (typeof value === 'string') links[name] = value;
  }
  return links;
}

/** The about record's links, read once after mount ("" each until then, and when it cannot be read). */
export function useAboutLinks(): AboutLinks {
  const [links, setLinks] = useState<AboutLinks>(emptyAboutLinks);
  useEffect(() => {
    let mounted = true;
    src_serve.configFiles.base.about.get().then(
      (record: unknown) => {
        if (mounted) setLinks(aboutLinksOf(record));
      },
      (error: unknown) => logger.err('useAboutLinks', error),
    );
    return () => {
      mounted = false;
    };
  }, []);
  return links;
}
