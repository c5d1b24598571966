// The image table: which picture each key of the app's `images` record names. A group's pictures live
// in the group's folder under the key's name, unless an entry gives another file.
import { chainKeys } from './pictures';

export interface TableEntry {
  /** Group of the record ("" for the top level). */
  group: string;
  key: string;
  /** Path under the images folder. */
  path: string;
}

const top: [string, string][] = [
  ['bootsplash', 'bootsplash/logo.png'],
  ['loading', 'loading.gif'],
  ['bg', 'app_bg.png'],
  ['init_bg', 'init_bg.png'],
  ['logo_white', 'app_logo_white.png'],
  ['default_icon', 'default_icon.png'],
  ['logo_green', 'app_logo_green.png'],
  ['logo_word_green', 'app_logo_word_green.png'],
  ['logo_word_white', 'app_logo_word_white.png'],
  ['touchID', 'touchID.png'],
  ['scan', 'scan.gif'],
];

/** Keys of a group and their files, where a file differs from the key. */
const groups: [string, (string | [string, string])[]][] = [
  ['chains', chainKeys],
  ['coins', chainKeys],
  ['not', ['address', 'collect', 'coming_soon', 'maintenance', 'message', 'nft', 'record', 'search', 'not_collect', 'scan_not', 'scan_request', 'is_foreign_IP']],
  ['wallet', ['type_mnemonic', 'type_privateKey', 'type_watch', 'logoIcon']],
  [
    'start',
    [
      ['roundedRectangle', 'start_roundedRectangle'],
      'start_search',
      'start_wallet',
      'start_zu9',
      'start_jiantou_right',
      'start_tip_password',
      'start_tip_safe',
      'start_tip_write',
      'backup_copy',
      'backup_Qrcode',
      'backup_cut',
      'transferAccounts',
      ['scanCode', 'transactionTip_scanCode'],
      ['address', 'transactionTip_address'],
    ],
  ],
  [
    'center',
    [
      ...['addressBook', 'airdrop', 'help', 'manage', 'notice', 'security_and_privacy', 'share', 'suocang', 'system', 'welfare', 'passwordRedEnvelope', 'redEnvelope'].map(
        (key): [string, string] => [key, `icon_${key}`],
      ),
      'facebook',
      'telegram',
      'twitter',
      'inviteFriends',
      'share_bg',
      'share_scan',
    ],
  ],
];

export const imageTable: TableEntry[] = [
  ...top.map(([key, path]) => ({ group: '', key, path })),
  ...groups.flatMap(([group, entries]) =>
    entries.map((entry) => {
      const [key, file] = typeof entry === 'string' ? [entry, entry] : entry;
      return { group, key, path: `${group}/${file}.png` };
    }),
  ),
];
