// Glyph record of the application's icon font "iconfont". Code points are fixed: screens and the
// font file both depend on them; `scripts/build-iconfont.ts` draws the font from `iconfontSources`.

export interface IconfontGlyph {
  /**
   * Digits held as text, and unrelated to the code point: `jilu` has the id 29871003 but the code
   * point 59027. The tests do not check this field.
   */
  icon_id: string;
  /**
   * A label for people, not a key, because it repeats: "加" stands on `jia`, `jia1`, `jia2` and
   * `jia3`, and "我的" on both `wode` and `wode1`. A search by it would stop at whichever entry
   * comes first in the list.
   */
  name: string;
  /**
   * The key of a glyph: it has to be unique, and `iconfontSources` must hold a drawing under
   * exactly the same text. Only ASCII letters, digits and hyphens pass the tests, so `xin-select`
   * is allowed and an underscore is not. Case counts: `NFT` is found, `nft` is not.
   */
  font_class: string;
  /**
   * The code point as bare hex text, with no `0x` or backslash in front, so it takes
   * `parseInt(unicode, 16)` to make a number of it. The tests require four lower-case digits;
   * `E693` would fail even though it parses to the same value.
   */
  unicode: string;
  /**
   * The same code point as `unicode`, as a number: e693 is 14 × 4096 + 6 × 256 + 9 × 16 + 3 =
   * 59027. Neither field is computed from the other, so a change has to touch both, and the tests
   * compare them. The values lie below 65536, so `String.fromCharCode` gives the whole character
   * in one unit.
   */
  unicode_decimal: number;
}

export interface IconfontGlyphRecord {
  /**
   * Identifies the whole set; each glyph has its own `icon_id`. It is text, so comparing it with a
   * number by `===` gives false.
   */
  id: string;
  /**
   * Not the name to style text with: here it is `ostrel_v3`, while the font answers to
   * `font_family`, `iconfont`.
   */
  name: string;
  font_family: string;
  /**
   * Kept out of the glyph names: an entry is stored as `close`, not `icon-close`, so a prefixed
   * name has to lose its prefix before it is compared with `font_class`.
   */
  css_prefix_text: string;
  description: string;
  /**
   * A plain list, so finding a glyph means scanning it by `font_class`, as the tests do with
   * `find`; a name that is not there gives undefined. The order does not follow the code points:
   * the first four are e693, e764, e7af and e691.
   */
  glyphs: IconfontGlyph[];
}

/**
 * One object shared by its importers, and neither frozen nor readonly, so sorting or pushing into
 * `glyphs` in one place changes it for the others; copy the list first. To add a glyph, pick a
 * `font_class` and a code point not yet used, write the code point in both forms, and put a
 * drawing under the same name in `iconfontSources`. Keep existing code points where they are: a
 * screen that holds e644 for `close` would no longer show that icon if the glyph moved.
 */
export const iconfontGlyphMap: IconfontGlyphRecord = {
  id: '3560271',
  name: 'ostrel_v3',
  font_family: 'iconfont',
  css_prefix_text: 'icon-',
  description: 'ostrel v3',
  glyphs: [
    { icon_id: '29871003', name: '记录', font_class: 'jilu', unicode: 'e693', unicode_decimal: 59027 },
    { icon_id: '29871010', name: '感叹号-三角框', font_class: 'gantanhao-sanjiaokuang', unicode: 'e764', unicode_decimal: 59236 },
    { icon_id: '29871017', name: '认证盾牌-线性', font_class: 'renzhengdunpaianquanbaozhangzhibao-xianxing', unicode: 'e7af', unicode_decimal: 59311 },
    { icon_id: '29871024', name: '邀请', font_class: 'a-15', unicode: 'e691', unicode_decimal: 59025 },
    { icon_id: '29871031', name: '解锁', font_class: 'a-24', unicode: 'e692', unicode_decimal: 59026 },
    { icon_id: '29871038', name: '密码', font_class: 'mima1', unicode: 'e6a6', unicode_decimal: 59046 },
    { icon_id: '29871045', name: '设置', font_class: 'shezhi', unicode: 'e631', unicode_decimal: 58929 },
    { icon_id: '29871052', name: '帮助', font_class: 'bangzhu', unicode: 'e611', unicode_decimal: 58897 },
    { icon_id: '29871059', name: '兑换', font_class: 'duihuan1', unicode: 'e690', unicode_decimal: 59024 },
    { icon_id: '29871066', name: '浏览器', font_class: 'liulanqi', unicode: 'e67a', unicode_decimal: 59002 },
    { icon_id: '29871073', name: '切换', font_class: 'qiehuan', unicode: 'e67b', unicode_decimal: 59003 },
    { icon_id: '29871080', name: '更多', font_class: 'gengduo', unicode: 'e606', unicode_decimal: 58886 },
    { icon_id: '29871087', name: '加', font_class: 'jia3', unicode: 'e65b', unicode_decimal: 58971 },
    { icon_id: '29871094', name: '向上', font_class: 'xiangshang', unicode: 'ec46', unicode_decimal: 60486 },
    { icon_id: '29871101', name: '向下', font_class: 'xiangxia2', unicode: 'e601', unicode_decimal: 58881 },
    { icon_id: '29871108', name: '文档', font_class: 'a-14', unicode: 'e68f', unicode_decimal: 59023 },
    { icon_id: '29871115', name: '明细', font_class: 'jilue', unicode: 'e66f', unicode_decimal: 58991 },
    { icon_id: '29871122', name: '认证', font_class: 'renzheng', unicode: 'e68e', unicode_decimal: 59022 },
    { icon_id: '29871129', name: 'facebook', font_class: 'facebookfacebook52', unicode: 'e617', unicode_decimal: 58903 },
    { icon_id: '29871136', name: 'telegram', font_class: 'telegram', unicode: 'e715', unicode_decimal: 59157 },
    { icon_id: '29871143', name: '推特', font_class: 'tuite', unicode: 'e61d', unicode_decimal: 58909 },
    { icon_id: '29871150', name: '行情', font_class: 'a-13', unicode: 'e68a', unicode_decimal: 59018 },
    { icon_id: '29871157', name: '地址簿', font_class: 'a-31', unicode: 'e68b', unicode_decimal: 59019 },
    { icon_id: '29871164', name: '设备', font_class: 'a-41', unicode: 'e68c', unicode_decimal: 59020 },
    { icon_id: '29871171', name: '红包', font_class: 'a-23', unicode: 'e68d', unicode_decimal: 59021 },
    { icon_id: '29871178', name: '钱包', font_class: 'a-12', unicode: 'e688', unicode_decimal: 59016 },
    { icon_id: '29871185', name: '链接', font_class: 'a-22', unicode: 'e689', unicode_decimal: 59017 },
    { icon_id: '29871192', name: '编辑', font_class: 'bianjiqianbixieshuru2', unicode: 'e7c9', unicode_decimal: 59337 },
    { icon_id: '29871199', name: '认证盾牌', font_class: 'renzhengdunpaianquanbaozhangzhibao', unicode: 'e7f3', unicode_decimal: 59379 },
    { icon_id: '29871206', name: '密码', font_class: 'mima', unicode: 'e649', unicode_decimal: 58953 },
    { icon_id: '29871213', name: '刷新', font_class: 'shuaxin2', unicode: 'e647', unicode_decimal: 58951 },
    { icon_id: '29871220', name: '二维码', font_class: 'erweima', unicode: 'e619', unicode_decimal: 58905 },
    { icon_id: '29871227', name: '锁仓', font_class: 'a-4', unicode: 'e682', unicode_decimal: 59010 },
    { icon_id: '29871234', name: '转换', font_class: 'a-3', unicode: 'e683', unicode_decimal: 59011 },
    { icon_id: '29871241', name: '代币', font_class: 'a-11', unicode: 'e685', unicode_decimal: 59013 },
    { icon_id: '29871248', name: '网络', font_class: 'a-21', unicode: 'e686', unicode_decimal: 59014 },
    { icon_id: '29871255', name: '收款', font_class: 'a-2', unicode: 'e680', unicode_decimal: 59008 },
    { icon_id: '29871262', name: '转账', font_class: 'a-1', unicode: 'e681', unicode_decimal: 59009 },
    { icon_id: '29871269', name: '通知', font_class: 'tongzhi', unicode: 'e760', unicode_decimal: 59232 },
    { icon_id: '29871276', name: '筛选', font_class: 'shaixuan', unicode: 'e612', unicode_decimal: 58898 },
    { icon_id: '29871283', name: '发现', font_class: 'faxian1', unicode: 'e623', unicode_decimal: 58915 },
    { icon_id: '29871290', name: '发现-选中', font_class: 'faxian2', unicode: 'e624', unicode_decimal: 58916 },
    { icon_id: '29871297', name: '我的', font_class: 'wode', unicode: 'e625', unicode_decimal: 58917 },
    { icon_id: '29871304', name: '我的-选中', font_class: 'wode2', unicode: 'e626', unicode_decimal: 58918 },
    { icon_id: '29871311', name: '资产', font_class: 'zichan1', unicode: 'e627', unicode_decimal: 58919 },
    { icon_id: '29871318', name: '资产-选中', font_class: 'zichan2', unicode: 'e628', unicode_decimal: 58920 },
    { icon_id: '29871325', name: 'dapp', font_class: 'dapp', unicode: 'e62b', unicode_decimal: 58923 },
    { icon_id: '29871332', name: 'dapp-选中', font_class: 'dapp2', unicode: 'e62c', unicode_decimal: 58924 },
    { icon_id: '29871339', name: '我的', font_class: 'wode1', unicode: 'e652', unicode_decimal: 58962 },
    { icon_id: '29871346', name: 'dapp', font_class: 'dapp1', unicode: 'e653', unicode_decimal: 58963 },
    { icon_id: '29871353', name: '首页', font_class: 'shouye', unicode: 'e654', unicode_decimal: 58964 },
    { icon_id: '29871360', name: 'NFT', font_class: 'NFT', unicode: 'e655', unicode_decimal: 58965 },
    { icon_id: '29871367', name: '发现', font_class: 'faxian', unicode: 'e656', unicode_decimal: 58966 },
    { icon_id: '29871374', name: '切换', font_class: 'qiehuan1', unicode: 'e659', unicode_decimal: 58969 },
    { icon_id: '29871381', name: '图表', font_class: 'tubiao4', unicode: 'e666', unicode_decimal: 58982 },
    { icon_id: '29871388', name: '搜索', font_class: 'sousuo11', unicode: 'e675', unicode_decimal: 58997 },
    { icon_id: '29871395', name: '刷新', font_class: 'shuaxin1', unicode: 'e679', unicode_decimal: 59001 },
    { icon_id: '29871402', name: '助记词', font_class: 'zhujiyici', unicode: 'e67d', unicode_decimal: 59005 },
    { icon_id: '29871409', name: '私钥', font_class: 'siyue', unicode: 'e67e', unicode_decimal: 59006 },
    { icon_id: '29871416', name: '观察', font_class: 'guancha', unicode: 'e67f', unicode_decimal: 59007 },
    { icon_id: '29871423', name: '右箭头', font_class: 'a-youjiantouzhixiangyoujiantou', unicode: 'e60e', unicode_decimal: 58894 },
    { icon_id: '29871430', name: '修改', font_class: 'xiugai', unicode: 'e632', unicode_decimal: 58930 },
    { icon_id: '29871437', name: '向下', font_class: 'xiangxia1', unicode: 'e842', unicode_decimal: 59458 },
    { icon_id: '29871444', name: '向上', font_class: 'xiangshang-2', unicode: 'ec45', unicode_decimal: 60485 },
    { icon_id: '29871451', name: '向下', font_class: 'xiangxia', unicode: 'e634', unicode_decimal: 58932 },
    { icon_id: '29871458', name: '通知-填充', font_class: 'notification-3-fill', unicode: 'e60b', unicode_decimal: 58891 },
    { icon_id: '29871465', name: '增加', font_class: 'zengjia', unicode: 'e614', unicode_decimal: 58900 },
    { icon_id: '29871472', name: '感叹号-线性圆框', font_class: 'gantanhao-xianxingyuankuang', unicode: 'e762', unicode_decimal: 59234 },
    { icon_id: '29871479', name: '分享', font_class: 'fenxiang', unicode: 'e613', unicode_decimal: 58899 },
    { icon_id: '29871486', name: '复制', font_class: 'fuzhi', unicode: 'e62d', unicode_decimal: 58925 },
    { icon_id: '29871493', name: '钱包', font_class: 'qianbao2', unicode: 'e687', unicode_decimal: 59015 },
    { icon_id: '29871500', name: '应用市场', font_class: 'yingyongshichang', unicode: 'e607', unicode_decimal: 58887 },
    { icon_id: '29871507', name: '扫码', font_class: 'saoma', unicode: 'e65a', unicode_decimal: 58970 },
    { icon_id: '29871514', name: '扫码', font_class: 'saoma1', unicode: 'e80f', unicode_decimal: 59407 },
    { icon_id: '29871521', name: '地图-圆', font_class: 'ditu-yuan', unicode: 'ec44', unicode_decimal: 60484 },
    { icon_id: '29871528', name: '指纹', font_class: 'zhiwen', unicode: 'e8c2', unicode_decimal: 59586 },
    { icon_id: '29871535', name: '全选-未选', font_class: 'quancha', unicode: 'e61f', unicode_decimal: 58911 },
    { icon_id: '29871542', name: '全选-已选', font_class: 'quangou', unicode: 'e620', unicode_decimal: 58912 },
    { icon_id: '29871549', name: '省略', font_class: 'shenglue', unicode: 'e73a', unicode_decimal: 59194 },
    { icon_id: '29871556', name: '对号', font_class: 'duihao', unicode: 'e61e', unicode_decimal: 58910 },
    { icon_id: '29871563', name: '收藏-选中', font_class: 'xin-select', unicode: 'e684', unicode_decimal: 59012 },
    { icon_id: '29871570', name: '收藏', font_class: 'xin', unicode: 'e616', unicode_decimal: 58902 },
    { icon_id: '29871577', name: '加', font_class: 'jia1', unicode: 'e60d', unicode_decimal: 58893 },
    { icon_id: '29871584', name: '加', font_class: 'jia2', unicode: 'e74a', unicode_decimal: 59210 },
    { icon_id: '29871591', name: '刷新', font_class: 'shuaxin', unicode: 'ec08', unicode_decimal: 60424 },
    { icon_id: '29871598', name: '对号', font_class: 'duihao1', unicode: 'e63e', unicode_decimal: 58942 },
    { icon_id: '29871605', name: '加', font_class: 'jia', unicode: 'e643', unicode_decimal: 58947 },
    { icon_id: '29871612', name: '关闭', font_class: 'close', unicode: 'e644', unicode_decimal: 58948 },
    { icon_id: '29871619', name: '搜索', font_class: 'sousuo1', unicode: 'e60a', unicode_decimal: 58890 },
    { icon_id: '29871626', name: '隐藏', font_class: 'eye-1', unicode: 'e6cf', unicode_decimal: 59087 },
    { icon_id: '29871633', name: '显示', font_class: 'eye', unicode: 'e763', unicode_decimal: 59235 },
    { icon_id: '29871640', name: '感叹号', font_class: 'gantanhao', unicode: 'e70f', unicode_decimal: 59151 },
    { icon_id: '29871647', name: '拒绝', font_class: 'refuse', unicode: 'e622', unicode_decimal: 58914 },
    { icon_id: '29871654', name: '向右', font_class: 'arrow-right', unicode: 'e860', unicode_decimal: 59488 },
    { icon_id: '29871661', name: '向左', font_class: 'arrow-left', unicode: 'ec09', unicode_decimal: 60425 },
    { icon_id: '29871668', name: '圈', font_class: 'quan', unicode: 'e66d', unicode_decimal: 58989 },
  ],
};

/**
 * The default and the named export are the same object, so a change made through one shows through
 * the other.
 */
export default iconfontGlyphMap;
