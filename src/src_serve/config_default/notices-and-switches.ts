// The built-in "notice", "switch", "about", "version" and "red_packet" documents.
import type { EndpointProfile } from '../../platform/endpoints';
import { profileHost } from '../constants/profile-hosts';
import type { AboutDocument, NoticeDocument, RedPacketDocument, SwitchDocument, VersionDocument } from './types';

/**
 * Gives the release list no notices and the debug list one, whose texts are arrays with one entry
 * per line, an empty string standing for a blank line.
 */
export function buildNoticeDocument(): NoticeDocument {
  return {
    version: 9,
    list_release: [],
    list_debug: [
      {
        timer: 1688830687000,
        time: '2023-07-08 16:00',
        timeDay: 1,
        mobile: 'all',
        isImportant: false,
        importantTimer: 10,
        title_zh: 'OSTREL v3 钱包公测公告',
        author_zh: 'OSTREL 团队',
        desc_zh: ['亲爱的 OSTREL 用户：', '', 'OSTREL 钱包 3.0.0 版本现已开启公测，欢迎体验并告诉我们您的意见。'],
        title_en: 'OSTREL v3 Public Beta Wallet Notice',
        author_en: 'OSTREL Team',
        desc_en: ['Dear OSTREL users,', '', 'OSTREL wallet version 3.0.0 is now in public beta: try it and tell us what you think.'],
      },
    ],
  };
}

export function buildSwitchDocument(): SwitchDocument {
  // A factory rather than a shared constant, so that the release and debug entries never hold the
  // same arrays.
  const noBuilds = () => ({ android: [], ios: [] });
  return {
    version: 9,
    IOSReview: { version: '3.0.3', build: '580', value: true },
    foreignIP: { name: '国外IP', release: false, debug: false },
    noTransferBuild: { name: '禁止转账版本', release: noBuilds(), debug: noBuilds() },
    red_packet: { name: '红包', release: 2, debug: 2 },
    red_packet_passcode: { name: '口令红包', release: 2, debug: 2 },
  };
}

/** A contact link of the profile; "" when the profile has none. */
function contactLink(profile: EndpointProfile, name: string): string {
  // The cast only lets the field be read; its form is then tested at run time, so a profile with
  // no `contact` or an odd one does not throw.
  const contact: unknown = (profile as { contact?: unknown }).contact;
  // The null test is needed because `typeof null` is also "object".
  const value = typeof contact === 'object' && contact !== null ? (contact as Record<string, unknown>)[name] : undefined;
  return typeof value === 'string' ? value : '';
}

/**
 * All five links are present even when the profile lacks an address, because the shape check
 * requires each one and accepts "" as its value. The website comes from the profile's hosts, the
 * other four from its contact record.
 */
export function buildAboutDocument(profile: EndpointProfile): AboutDocument {
  return {
    version: 1,
    website: { name: '官网', value: profileHost(profile, 'website') },
    mail: { name: 'mail', value: contactLink(profile, 'mail') },
    twitter: { name: 'twitter', value: contactLink(profile, 'twitter') },
    telegram: { name: 'telegram', value: contactLink(profile, 'telegram') },
    facebook: { name: 'facebook', value: contactLink(profile, 'facebook') },
  };
}

/**
 * `version` numbers this document itself, while the numbers after it are keyed by file name.
 */
export function buildVersionDocument(): VersionDocument {
  return { version: 1, about: 0, browser: 0, chain: 0, contract: 0, market: 0, notice: 0, red_packet: 0, inherit: true };
}

export function buildRedPacketDocument(): RedPacketDocument {
  // The tokens of the Selvane EVM chain that red packets hold: its native coin and its dollar token.
  const tokens = () => [
    { _id: 'selv', name: 'Selvane', symbol: 'selv', hasDisplay: true },
    { _id: 'usdt', name: 'Selv USD', symbol: 'usdt', hasDisplay: true },
  ];
  // Calling `tokens` twice gives each run type its own rows, equal in content but not shared.
  return { version: 1, chain_release: tokens(), chain_debug: tokens() };
}
