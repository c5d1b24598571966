// Written by scripts/build-images.ts: the pictures built into the app, by the keys screens use.
// Chain and coin pictures are keyed by chain key (category, "_", network id), as "evm_1".
import image_bootsplash from './bootsplash/logo.png';
import image_loading from './loading.gif';
import image_bg from './app_bg.png';
import image_init_bg from './init_bg.png';
import image_logo_white from './app_logo_white.png';
import image_default_icon from './default_icon.png';
import image_logo_green from './app_logo_green.png';
import image_logo_word_green from './app_logo_word_green.png';
import image_logo_word_white from './app_logo_word_white.png';
import image_touchID from './touchID.png';
import image_scan from './scan.gif';
import chains_evm_1 from './chains/evm_1.png';
import chains_evm_56 from './chains/evm_56.png';
import chains_evm_97 from './chains/evm_97.png';
import chains_evm_128 from './chains/evm_128.png';
import chains_evm_137 from './chains/evm_137.png';
import chains_evm_7821 from './chains/evm_7821.png';
import chains_evm_250 from './chains/evm_250.png';
import chains_evm_7811 from './chains/evm_7811.png';
import chains_evm_1284 from './chains/evm_1284.png';
import chains_evm_7812 from './chains/evm_7812.png';
import chains_evm_7813 from './chains/evm_7813.png';
import chains_evm_7814 from './chains/evm_7814.png';
import chains_evm_42161 from './chains/evm_42161.png';
import chains_evm_43114 from './chains/evm_43114.png';
import chains_evm_7822 from './chains/evm_7822.png';
import chains_selvane_0 from './chains/selvane_0.png';
import chains_tron_0 from './chains/tron_0.png';
import chains_tron_1 from './chains/tron_1.png';
import chains_chainext1_0 from './chains/chainext1_0.png';
import chains_chainext2_0 from './chains/chainext2_0.png';
import coins_evm_1 from './coins/evm_1.png';
import coins_evm_56 from './coins/evm_56.png';
import coins_evm_97 from './coins/evm_97.png';
import coins_evm_128 from './coins/evm_128.png';
import coins_evm_137 from './coins/evm_137.png';
import coins_evm_7821 from './coins/evm_7821.png';
import coins_evm_250 from './coins/evm_250.png';
import coins_evm_7811 from './coins/evm_7811.png';
import coins_evm_1284 from './coins/evm_1284.png';
import coins_evm_7812 from './coins/evm_7812.png';
import coins_evm_7813 from './coins/evm_7813.png';
import coins_evm_7814 from './coins/evm_7814.png';
import coins_evm_42161 from './coins/evm_42161.png';
import coins_evm_43114 from './coins/evm_43114.png';
import coins_evm_7822 from './coins/evm_7822.png';
import coins_selvane_0 from './coins/selvane_0.png';
import coins_tron_0 from './coins/tron_0.png';
import coins_tron_1 from './coins/tron_1.png';
import coins_chainext1_0 from './coins/chainext1_0.png';
import coins_chainext2_0 from './coins/chainext2_0.png';
import not_address from './not/address.png';
import not_collect from './not/collect.png';
import not_coming_soon from './not/coming_soon.png';
import not_maintenance from './not/maintenance.png';
import not_message from './not/message.png';
import not_nft from './not/nft.png';
import not_record from './not/record.png';
import not_search from './not/search.png';
import not_not_collect from './not/not_collect.png';
import not_scan_not from './not/scan_not.png';
import not_scan_request from './not/scan_request.png';
import not_is_foreign_IP from './not/is_foreign_IP.png';
import wallet_type_mnemonic from './wallet/type_mnemonic.png';
import wallet_type_privateKey from './wallet/type_privateKey.png';
import wallet_type_watch from './wallet/type_watch.png';
import wallet_logoIcon from './wallet/logoIcon.png';
import start_roundedRectangle from './start/start_roundedRectangle.png';
import start_start_search from './start/start_search.png';
import start_start_wallet from './start/start_wallet.png';
import start_start_zu9 from './start/start_zu9.png';
import start_start_jiantou_right from './start/start_jiantou_right.png';
import start_start_tip_password from './start/start_tip_password.png';
import start_start_tip_safe from './start/start_tip_safe.png';
import start_start_tip_write from './start/start_tip_write.png';
import start_backup_copy from './start/backup_copy.png';
import start_backup_Qrcode from './start/backup_Qrcode.png';
import start_backup_cut from './start/backup_cut.png';
import start_transferAccounts from './start/transferAccounts.png';
import start_scanCode from './start/transactionTip_scanCode.png';
import start_address from './start/transactionTip_address.png';
import center_addressBook from './center/icon_addressBook.png';
import center_airdrop from './center/icon_airdrop.png';
import center_help from './center/icon_help.png';
import center_manage from './center/icon_manage.png';
import center_notice from './center/icon_notice.png';
import center_security_and_privacy from './center/icon_security_and_privacy.png';
import center_share from './center/icon_share.png';
import center_suocang from './center/icon_suocang.png';
import center_system from './center/icon_system.png';
import center_welfare from './center/icon_welfare.png';
import center_passwordRedEnvelope from './center/icon_passwordRedEnvelope.png';
import center_redEnvelope from './center/icon_redEnvelope.png';
import center_facebook from './center/facebook.png';
import center_telegram from './center/telegram.png';
import center_twitter from './center/twitter.png';
import center_inviteFriends from './center/inviteFriends.png';
import center_share_bg from './center/share_bg.png';
import center_share_scan from './center/share_scan.png';

/** A picture source the image element shows as it is. */
export type ImageRef = typeof image_bootsplash;

/** Any key may be asked for; a key without a picture gives undefined. */
type ChainsPictures = Readonly<Record<string, ImageRef | undefined>> & {
  /**
   * A key written out here has the type ImageRef without undefined. A key put together at run
   * time, such as category, "_" and network id, goes through the index signature instead and may
   * be undefined, so the caller has to be ready with a fallback.
   */
  readonly evm_1: ImageRef;
  /**
   * Each key listed here needs an entry in both `chains` and `coins`, which share this type. The
   * casts on those two objects do not make the compiler insist: with an entry left out the code
   * would still compile, and readers would get undefined where the type promises a picture.
   */
  readonly evm_56: ImageRef;
  readonly evm_97: ImageRef;
  readonly evm_128: ImageRef;
  readonly evm_137: ImageRef;
  /**
   * The keys are in no numeric order, 7821 standing between 137 and 250. Pictures are found by
   * exact key, so the order has no effect.
   */
  readonly evm_7821: ImageRef;
  readonly evm_250: ImageRef;
  readonly evm_7811: ImageRef;
  readonly evm_1284: ImageRef;
  readonly evm_7812: ImageRef;
  readonly evm_7813: ImageRef;
  readonly evm_7814: ImageRef;
  readonly evm_42161: ImageRef;
  readonly evm_43114: ImageRef;
  readonly evm_7822: ImageRef;
  /**
   * The category is part of the key because network ids repeat across categories: 0 is used by
   * `selvane`, `tron`, `chainext1` and `chainext2`, and 1 by both `evm` and `tron`. The id alone
   * would mix these pictures up.
   */
  readonly selvane_0: ImageRef;
  readonly tron_0: ImageRef;
  readonly tron_1: ImageRef;
  /**
   * The digit before the underscore belongs to the category: `chainext1_0` is category `chainext1`
   * with network id 0.
   */
  readonly chainext1_0: ImageRef;
  readonly chainext2_0: ImageRef;
};

/** Any key may be asked for; a key without a picture gives undefined. */
type NotPictures = Readonly<Record<string, ImageRef | undefined>> & {
  /**
   * Not the same picture as `address` in `start`: this one comes from not/address.png, the other
   * from start/transactionTip_address.png.
   */
  readonly address: ImageRef;
  /**
   * Its import is called `not_collect`, the group's name followed by the key, which is also the
   * spelling of another key in this group. So the key `collect` takes the import `not_collect`,
   * and the key `not_collect` takes `not_not_collect`.
   */
  readonly collect: ImageRef;
  readonly coming_soon: ImageRef;
  readonly maintenance: ImageRef;
  readonly message: ImageRef;
  readonly nft: ImageRef;
  readonly record: ImageRef;
  readonly search: ImageRef;
  /**
   * Comes from not/not_collect.png, a different file from that of `collect`. Both keys have the
   * same type, so swapping the two pictures would compile without complaint.
   */
  readonly not_collect: ImageRef;
  readonly scan_not: ImageRef;
  readonly scan_request: ImageRef;
  /**
   * Keys are case-sensitive. `images.not['is_foreign_ip']` still compiles, because the index
   * signature accepts any string, but it gives undefined.
   */
  readonly is_foreign_IP: ImageRef;
};

/** Any key may be asked for; a key without a picture gives undefined. */
type WalletPictures = Readonly<Record<string, ImageRef | undefined>> & {
  /**
   * The `type_` prefix is part of the key: a caller that starts from `mnemonic` alone has to add
   * it, as `images.wallet['mnemonic']` is undefined.
   */
  readonly type_mnemonic: ImageRef;
  readonly type_privateKey: ImageRef;
  readonly type_watch: ImageRef;
  readonly logoIcon: ImageRef;
};

/** Any key may be asked for; a key without a picture gives undefined. */
type StartPictures = Readonly<Record<string, ImageRef | undefined>> & {
  /**
   * Drops the `start_` of its file, start_roundedRectangle.png, while `start_search` to
   * `start_tip_write` keep theirs, so the keys of this group cannot be derived from the file names
   * by one rule.
   */
  readonly roundedRectangle: ImageRef;
  readonly start_search: ImageRef;
  readonly start_wallet: ImageRef;
  readonly start_zu9: ImageRef;
  readonly start_jiantou_right: ImageRef;
  readonly start_tip_password: ImageRef;
  readonly start_tip_safe: ImageRef;
  readonly start_tip_write: ImageRef;
  readonly backup_copy: ImageRef;
  readonly backup_Qrcode: ImageRef;
  readonly backup_cut: ImageRef;
  readonly transferAccounts: ImageRef;
  /**
   * The file is start/transactionTip_scanCode.png; the key leaves the `transactionTip_` out, as
   * `address` does. The top-level `scan` is another picture, from scan.gif.
   */
  readonly scanCode: ImageRef;
  readonly address: ImageRef;
};

/** Any key may be asked for; a key without a picture gives undefined. */
type CenterPictures = Readonly<Record<string, ImageRef | undefined>> & {
  /**
   * From here to `redEnvelope` the files are named `icon_` plus the key, so `addressBook` is
   * center/icon_addressBook.png; `facebook` and the keys after it use the file name as it stands.
   */
  readonly addressBook: ImageRef;
  readonly airdrop: ImageRef;
  readonly help: ImageRef;
  readonly manage: ImageRef;
  readonly notice: ImageRef;
  readonly security_and_privacy: ImageRef;
  /**
   * Comes from center/icon_share.png; `share_bg` and `share_scan` are separate files with keys of
   * their own.
   */
  readonly share: ImageRef;
  readonly suocang: ImageRef;
  readonly system: ImageRef;
  readonly welfare: ImageRef;
  readonly passwordRedEnvelope: ImageRef;
  readonly redEnvelope: ImageRef;
  readonly facebook: ImageRef;
  readonly telegram: ImageRef;
  readonly twitter: ImageRef;
  readonly inviteFriends: ImageRef;
  readonly share_bg: ImageRef;
  /**
   * A further picture in a group takes an import, a line in the group's type and an entry in the
   * object below. Without the line in the type the key can still be read, but only as possibly
   * undefined.
   */
  readonly share_scan: ImageRef;
};

/**
 * A picture is reached directly, as `images.bg`, or through its group, as `images.chains[key]`.
 * The pictures are static imports, whose paths must be literals, so a path cannot be glued
 * together from a chain key; the key is looked up in these objects instead. `as const` makes the
 * properties readonly for the compiler but freezes nothing at run time. The top level has no index
 * signature: a wrong key such as `images.logo` is a type error, while an unlisted string key
 * inside a group is typed as possibly undefined.
 */
export const images = {
  bootsplash: image_bootsplash,
  loading: image_loading,
  bg: image_bg,
  init_bg: image_init_bg,
  logo_white: image_logo_white,
  default_icon: image_default_icon,
  logo_green: image_logo_green,
  logo_word_green: image_logo_word_green,
  logo_word_white: image_logo_word_white,
  touchID: image_touchID,
  scan: image_scan,
  chains: {
    evm_1: chains_evm_1,
    evm_56: chains_evm_56,
    evm_97: chains_evm_97,
    evm_128: chains_evm_128,
    evm_137: chains_evm_137,
    evm_7821: chains_evm_7821,
    evm_250: chains_evm_250,
    evm_7811: chains_evm_7811,
    evm_1284: chains_evm_1284,
    evm_7812: chains_evm_7812,
    evm_7813: chains_evm_7813,
    evm_7814: chains_evm_7814,
    evm_42161: chains_evm_42161,
    evm_43114: chains_evm_43114,
    evm_7822: chains_evm_7822,
    selvane_0: chains_selvane_0,
    tron_0: chains_tron_0,
    tron_1: chains_tron_1,
    chainext1_0: chains_chainext1_0,
    chainext2_0: chains_chainext2_0,
  } as ChainsPictures,
  coins: {
    evm_1: coins_evm_1,
    evm_56: coins_evm_56,
    evm_97: coins_evm_97,
    evm_128: coins_evm_128,
    evm_137: coins_evm_137,
    evm_7821: coins_evm_7821,
    evm_250: coins_evm_250,
    evm_7811: coins_evm_7811,
    evm_1284: coins_evm_1284,
    evm_7812: coins_evm_7812,
    evm_7813: coins_evm_7813,
    evm_7814: coins_evm_7814,
    evm_42161: coins_evm_42161,
    evm_43114: coins_evm_43114,
    evm_7822: coins_evm_7822,
    selvane_0: coins_selvane_0,
    tron_0: coins_tron_0,
    tron_1: coins_tron_1,
    chainext1_0: coins_chainext1_0,
    chainext2_0: coins_chainext2_0,
  } as ChainsPictures,
  not: {
    address: not_address,
    collect: not_collect,
    coming_soon: not_coming_soon,
    maintenance: not_maintenance,
    message: not_message,
    nft: not_nft,
    record: not_record,
    search: not_search,
    not_collect: not_not_collect,
    scan_not: not_scan_not,
    scan_request: not_scan_request,
    is_foreign_IP: not_is_foreign_IP,
  } as NotPictures,
  wallet: {
    type_mnemonic: wallet_type_mnemonic,
    type_privateKey: wallet_type_privateKey,
    type_watch: wallet_type_watch,
    logoIcon: wallet_logoIcon,
  } as WalletPictures,
  start: {
    roundedRectangle: start_roundedRectangle,
    start_search: start_start_search,
    start_wallet: start_start_wallet,
    start_zu9: start_start_zu9,
    start_jiantou_right: start_start_jiantou_right,
    start_tip_password: start_start_tip_password,
    start_tip_safe: start_start_tip_safe,
    start_tip_write: start_start_tip_write,
    backup_copy: start_backup_copy,
    backup_Qrcode: start_backup_Qrcode,
    backup_cut: start_backup_cut,
    transferAccounts: start_transferAccounts,
    scanCode: start_scanCode,
    address: start_address,
  } as StartPictures,
  center: {
    addressBook: center_addressBook,
    airdrop: center_airdrop,
    help: center_help,
    manage: center_manage,
    notice: center_notice,
    security_and_privacy: center_security_and_privacy,
    share: center_share,
    suocang: center_suocang,
    system: center_system,
    welfare: center_welfare,
    passwordRedEnvelope: center_passwordRedEnvelope,
    redEnvelope: center_redEnvelope,
    facebook: center_facebook,
    telegram: center_telegram,
    twitter: center_twitter,
    inviteFriends: center_inviteFriends,
    share_bg: center_share_bg,
    share_scan: center_share_scan,
  } as CenterPictures,
} as const;
