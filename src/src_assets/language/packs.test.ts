/*
 * Checks the two language packs against tables written out here: the size of each group, the error
 * names and codes that need a text, and the exact wording of chosen labels. The tables drive the
 * cases, so one change to a pack can touch several of them. A new key, for example, changes its
 * group's number in `groupSizes` and has to appear at the same place in both packs. Tests that
 * take the packs in turn run over `packs`, and `keyed` reads a group by its name from a table.
 * Nothing is rendered; the packs are read as plain objects.
 */
import { describe, expect, it } from 'vitest';
import { en, languagePacks, zh } from './index';

// Groups in their order, with the number of keys each holds.
const groupSizes: [string, number][] = [
  ['nav', 4], ['config', 22], ['modal', 18], ['popup', 1], ['not', 7], ['touchID', 5], ['download', 0],
  ['walletsErr', 23], ['wallets_error', 26], ['wallets', 29],
  ['Page_nav_wallet', 12], ['Page_nav_market', 2], ['Page_nav_center', 18], ['Page_nav_dapp', 8], ['Page_app_about', 5],
  ['Page_app_edit_password', 14], ['Page_app_languages', 2], ['Page_app_notice', 3], ['Page_app_noticeDetails', 1],
  ['Page_app_safety', 6], ['Page_app_set_up', 7], ['Page_app_share', 4], ['Page_app_themes', 1], ['Page_app_webview', 2],
  ['Page_app_version', 11], ['Page_wallets_qrcode', 4], ['Page_wallets_base_backup', 5], ['Page_wallets_base_details', 6],
  ['Page_wallets_base_generate_chains', 3], ['Page_wallets_base_generate_mnemonic', 7], ['Page_wallets_base_generate_wallet', 10],
  ['Page_wallets_base_list', 11], ['Page_wallets_base_restore_wallet', 4], ['Page_wallets_base_restore_watch', 13],
  ['Page_wallets_base_start', 8], ['Page_wallets_base_start_tip', 11], ['Page_wallets_base_transaction', 20],
  ['Page_wallets_base_transaction_tip', 4], ['Page_wallets_contract_details', 4], ['Page_wallets_contract_search', 8],
  ['Page_wallets_dapp_list', 4], ['Page_wallets_dapp_search', 8], ['Page_wallets_dapp_webview', 17],
  ['Page_wallets_manage_by_chains', 5], ['Page_wallets_manage_by_wallets', 2], ['Page_wallets_manage_by_wallets_details', 7],
  ['Page_wallets_manage_edit_name', 5], ['Page_wallets_manage_look_mnemonic', 3], ['Page_wallets_manage_look_privateKey', 3],
  ['Page_wallets_notepad_details', 16], ['Page_wallets_notepad_list', 5], ['Page_wallets_selvane_lock', 17],
  ['Page_wallets_red_packet_list', 2], ['Page_wallets_red_packet_receive', 0], ['Page_wallets_red_packet_send', 0],
  ['Page_wallets_rpc_details', 7], ['Page_wallets_rpc_list', 1], ['Page_wallets_scan', 5], ['Page_wallets_wallet_connect', 25],
  ['Layer_app_notice', 4], ['Layer_app_password', 9], ['Layer_app_share', 7], ['Layer_app_version', 1], ['Layer_wallets_address', 1],
  ['Layer_wallets_addressChains', 4], ['Layer_wallets_category', 2], ['Layer_wallets_chain', 3], ['Layer_wallets_coin', 1],
  ['Layer_wallets_dapp_details', 5], ['Layer_wallets_dapp_more', 5], ['Layer_wallets_dapp_message', 6],
  ['Layer_wallets_delete_confirm', 3], ['Layer_wallets_fee', 5], ['Layer_wallets_notepad', 1],
  ['Layer_wallets_transaction_confirm', 6], ['Layer_wallets_wallet', 6],
  // The names of controls that show no text (a glyph, a picture), for screen readers.
  ['controlNames', 17],
];

// The error names a failed service result carries, and every code the chain library answers with.
const appErrorNames = [
  'AddressFrom_Empty', 'AddressTo_Empty', 'Address_Error', 'Chain_Empty', 'Contract_Empty', 'Mnemonic_Empty', 'Mnemonic_Error',
  'Password_Edit_Error', 'Password_Empty', 'Password_Error', 'Password_Max_15', 'Password_Max_20', 'Password_Min_6',
  'PrivateKey_Empty', 'PrivateKey_Error', 'TouchID_Error', 'TxValue_Not_Amount', 'WalletCreate_Error', 'WalletName_Empty',
  'WalletPasswordCreate_Error', 'WalletType_Empty', 'Watch_Empty', 'Watch_Error',
];
/**
 * The order of this list matters: a test below compares it, position by position, with the keys of
 * `wallets_error`. It holds 26 codes, the same number `groupSizes` gives that group, so a new code
 * needs both places changed.
 */
const chainCodes = [
  1000, 1010, 1020, 1030, 1031, 1032, 1033, 2000, 2001, 2002, 2003, 2004, 2010, 2011, 2020, 2021, 3000, 3001, 3002, 4000,
  9000, 9001, 9002, 9003, 9004, 9999,
];

/**
 * Each entry is a label and a pack. `it.each` spreads the pair, so `%s` in a test title prints the
 * label and the test body takes the pack as its second argument.
 */
const packs = [
  ['en', en],
  ['zh', zh],
] as const;
/**
 * The cast is needed because group names from the tables are plain strings, which cannot index the
 * packs' exact types. A name that no pack holds gives undefined, and `Object.keys` then throws
 * instead of showing a comparison.
 */
const keyed = (pack: object, group: string) => (pack as Record<string, Record<string, string>>)[group];

// Texts that screens, layers and dialogs show as they stand: [group, key, English, Chinese or null].
const shownTexts: [string, string, string, string | null][] = [
  ['nav', 'wallet', 'Wallet', '钱包'],
  ['nav', 'center', 'Me', '我的'],
  ['config', 'sure', 'Confirm', '确认'],
  ['config', 'copySucceed', 'Copied', '复制成功'],
  ['modal', 'btn_sure', 'Confirm', '确认'],
  ['modal', 'btn_cancel', 'Cancel', '取消'],
  ['touchID', 'title', 'Authentication', '身份验证'],
  ['touchID', 'desc', 'Verify Fingerprint', '验证指纹'],
  ['touchID', 'sensorDescription', 'Touch sensor', '触摸传感器'],
  ['touchID', 'sensorErrorDescription', 'Verification failed', '验证失败'],
  ['touchID', 'cancel', 'Cancel', '取消'],
  ['config', 'welcome_back', 'Welcome back OSTREL', '欢迎回到 OSTREL'],
  ['Page_app_share', 'notShareAddress', 'Selvane address not found', '未找到Selvane地址'],
  ['Page_app_version', 'wait', 'Waiting', '等待'],
  ['Layer_app_password', 'text_pwd', 'Use password', '使用密码'],
  ['Layer_app_password', 'text_touchID', 'Use fingerprint', '使用指纹'],
  ['Layer_app_password', 'btn_sure', 'Confirm', '确定'],
  ['Layer_wallets_transaction_confirm', 'value', 'Transfer amount', '转账数量'],
  ['Layer_wallets_transaction_confirm', 'fee', 'Estimated Fee', '预估矿工费'],
  ['Layer_wallets_fee', 'title', 'Fee', '矿工费'],
  ['Layer_wallets_fee', 'fee_2', 'Normal', '一般'],
  ['Layer_wallets_fee', 'fee_3', 'Slow', '较慢'],
  ['Layer_wallets_delete_confirm', 'desc', 'After deletion, you can re-import the wallet with the backed up mnemonic.', '删除后，您可以通过已备份的助记词重新导入钱包。'],
  ['Layer_wallets_dapp_message', 'signTransaction', 'Signature transaction', '签名交易'],
  ['Layer_wallets_dapp_message', 'signMessage', 'Signature message', '签名信息'],
  ['Layer_wallets_dapp_message', 'signTypedMessage', 'Signature message', '签名信息'],
  ['Layer_wallets_dapp_message', 'signPersonalMessage', 'Signature message', '签名信息'],
  ['Layer_wallets_dapp_more', 'switchAccount', 'Account', '切换账号'],
  ['Layer_wallets_dapp_more', 'copyUrl', 'Copy Url', '复制URL'],
  ['Layer_wallets_dapp_more', 'browser', 'Browser', '浏览器'],
  ['Layer_app_notice', 'title', 'Notice', '通知'],
  ['Layer_app_notice', 'previousPage', 'Previous page', '上一页'],
  ['Layer_app_notice', 'notTip', 'Do not remind again', '不再提示'],
  ['Layer_app_share', 'ERROR_EXISTS_ADDRESS', 'Address already bound', '地址已经绑定'],
  ['Layer_app_share', 'btn', 'Bind', '绑 定'],
  ['Page_nav_wallet', 'selectSearch', 'Please enter a name', null],
  ['Page_nav_wallet', 'switchChainFailed', 'Failed to switch chain', '切换链失败'],
  ['Page_wallets_contract_search', 'noLabel', 'This contract has no name or symbol and cannot be added', '此合约没有名称或符号，无法添加'],
  ['Page_nav_center', 'systemNotifications', 'Notification', null],
  ['Page_nav_center', 'activity_share', 'Invite', null],
  ['Page_nav_dapp', 'hot', 'Hot DApp', null],
  ['Page_app_set_up', 'about', 'About', null],
  ['Page_app_edit_password', 'prompt', 'Hint', null],
  ['Page_app_safety', 'password', 'Change Password', null],
  ['Page_wallets_base_transaction', 'txNFT', 'Send', null],
  ['Page_wallets_base_transaction_tip', 'recentTransfers', 'Recent transfer', null],
  ['Page_wallets_base_list', 'noNFT', 'No NFTs', null],
  ['Page_wallets_dapp_webview', 'txInfo', 'Payment Information', null],
  ['Page_wallets_dapp_search', 'unSearchRecords', 'No search record yet', null],
  ['Page_wallets_manage_by_wallets_details', 'privateKey', 'See privateKey', null],
  ['Page_wallets_notepad_list', 'search', 'Please enter a name or address', null],
  ['Page_wallets_scan', 'setup', 'Click to go to settings', null],
  ['Page_wallets_selvane_lock', 'usable', 'Usable', null],
  ['Page_wallets_wallet_connect', 'network', 'Authorized network', null],
  ['Page_wallets_wallet_connect', 'fee', 'Miner fee', null],
];

describe('language packs', () => {
  it('are held by code', () => {
    // Arrays are compared in order, so listing `en` before `zh` in the index would fail here even
    // with both packs present.
    expect(Object.keys(languagePacks)).toEqual(['zh', 'en']);
    // `toBe` asks for the very same object, so a copy of the English pack with equal texts would
    // not pass.
    expect(languagePacks.en).toBe(en);
  });

  it.each(packs)('%s holds the two lists and then the keyed groups, in order, with their keys', (_, pack) => {
    // String keys such as these keep the order they were written in, so this one comparison
    // catches a missing group, an extra one and a moved one.
    expect(Object.keys(pack)).toEqual(['languages', 'themes', ...groupSizes.map(([g]) => g)]);
    // The group name stands on both sides so that a failure says where it happened: a fifth key in
    // `nav` shows as ['nav', 5] against ['nav', 4].
    for (const [group, size] of groupSizes) expect([group, Object.keys(keyed(pack, group)).length]).toEqual([group, size]);
  });

  it('have the same keys in the same order in every group', () => {
    // The size check above would let a renamed or moved key through if the count stayed the same;
    // comparing the key lists closes that gap between the two packs.
    for (const [group] of groupSizes) expect([group, Object.keys(keyed(zh, group))]).toEqual([group, Object.keys(keyed(en, group))]);
  });

  it('offer the same languages and themes', () => {
    for (const [, pack] of packs) {
      // Both packs must hold identical entries: each language is named in its own script whichever
      // pack is in use, so these names are not translated. The `value` of each entry is also the
      // code that `languagePacks` is keyed by.
      expect(pack.languages).toEqual([
        { name: '中 文', value: 'zh' },
        { name: 'English', value: 'en' },
      ]);
      // The theme names are likewise the same Chinese texts in both packs, the English one
      // included.
      expect(pack.themes).toEqual([
        { name: '浅 色', value: 'white' },
        { name: '深 色', value: 'black' },
      ]);
    }
  });

  it.each(packs)('%s has a text for every service error name', (_, pack) => {
    // With `?.` a missing name gives undefined, and undefined > 0 is false, so the failure reads
    // [name, false] instead of a thrown TypeError. The list has 23 names and `walletsErr` has 23
    // keys, so together the two checks leave no room for a key outside the list.
    for (const name of appErrorNames) expect([name, keyed(pack, 'walletsErr')[name]?.length > 0]).toEqual([name, true]);
  });

  it.each(packs)('%s has a text for every chain-library code, in code order', (_, pack) => {
    // The `code_` prefix is what makes the order testable: JavaScript puts keys that are bare
    // integers in ascending order whatever the source says, while `code_1000` stays where it was
    // written.
    expect(Object.keys(pack.wallets_error)).toEqual(chainCodes.map((code) => `code_${code}`));
    // No `?.` is needed here, because the comparison above has already proved that every key
    // exists.
    for (const code of chainCodes) expect(keyed(pack, 'wallets_error')[`code_${code}`].length).toBeGreaterThan(0);
  });

  it.each(packs)('%s holds plain texts without placeholders', (_, pack) => {
    // Only the keyed groups are walked. `languages` and `themes` are arrays of records and have
    // their own test.
    for (const [group] of groupSizes) {
      for (const [key, text] of Object.entries(keyed(pack, group))) {
        // The pattern finds `{{`, `${`, `%s`, `%d` and a single digit in braces such as `{0}`.
        // Values are joined to a text by the code that shows it, so a placeholder would reach the
        // user unfilled.
        expect([group, key, typeof text, /\{\{|\$\{|%s|%d|\{\d\}/.test(text)]).toEqual([group, key, 'string', false]);
      }
    }
  });

  it('is Chinese throughout the Chinese pack but for the texts both packs share', () => {
    // These ids must read the same in both packs, so translating one of them in the Chinese pack
    // fails until it is taken out of this set.
    const shared = new Set([
      'wallets.networkAssets', 'wallets.networkBalance', 'Page_nav_center.twitter', 'Page_nav_center.telegram',
      'Page_nav_center.facebook', 'Page_nav_dapp.DeFi', 'Page_app_webview.title', 'Page_wallets_wallet_connect.title',
    ]);
    for (const [group] of groupSizes) {
      for (const [key, text] of Object.entries(keyed(zh, group))) {
        const id = `${group}.${key}`;
        // The shared ids are tested first, since several of them need not contain a Chinese
        // character. The language switch tip is passed over because the Chinese pack holds it in
        // English.
        if (shared.has(id)) expect([id, text]).toEqual([id, keyed(en, group)[key]]);
        else if (id !== 'Page_app_languages.success' && id !== 'Page_wallets_base_backup.select2' && text !== '') {
          // One character of the range is enough, so a text that mixes in a Latin name, such as
          // '未找到Selvane地址', passes, while one left wholly in English, such as 'Copy Url', fails.
          expect([id, /[\u4e00-\u9fff]/.test(text)]).toEqual([id, true]);
        }
      }
    }
  });

  // The two `%s` take the first two columns, so each row becomes a test named after its group and
  // key.
  it.each(shownTexts)('holds %s.%s as the screens show it', (group, key, english, chinese) => {
    expect(keyed(en, group)[key]).toBe(english);
    // A null in the last column leaves the Chinese wording free to change; the test above still
    // asks that it be Chinese.
    if (chinese !== null) expect(keyed(zh, group)[key]).toBe(chinese);
  });

  it('shows the language switch tip in the language switched to', () => {
    // The texts are crossed on purpose: a tip taken from the pack in use before the switch then
    // reads in the language chosen. Giving each pack its own language here would break that.
    expect(en.Page_app_languages.success).toBe('切换成功');
    expect(zh.Page_app_languages.success).toBe('Switch successfully');
  });

  it('keeps the sentence pieces the screens join around a value', () => {
    expect([en.Page_wallets_base_backup.select1, en.Page_wallets_base_backup.select2]).toEqual(['No.', '']);
    // The value goes between the two pieces, so 3 reads 第3个 in Chinese. Both pieces are needed
    // because Chinese puts a word after the number too.
    expect([zh.Page_wallets_base_backup.select1, zh.Page_wallets_base_backup.select2]).toEqual(['第', '个']);
    // The match is exact, so a space or a colon added at the end of this piece fails the test.
    expect(en.Page_wallets_qrcode.lookOutStart).toBe('Note: This address only supports');
  });

  it('spreads three English labels of the "me" tab over several lines, and none in Chinese', () => {
    // `as const` keeps the three keys as literal types, which lets them index `Page_nav_center`
    // directly without going through `keyed`.
    for (const key of ['manageWallets', 'addressBook', 'security_and_privacy'] as const) {
      expect(en.Page_nav_center[key]).toContain('\n');
      expect(zh.Page_nav_center[key]).not.toContain('\n');
    }
  });
});
