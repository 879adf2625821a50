/**
 * The simplified-Chinese texts: the reference catalogue. Every other language gives the same
 * sections and keys (their type is `Translations`, read from this one), so a text missing from
 * a translation fails the typecheck. A section per feature; a text with values is a function.
 */
import { mainZhCN } from './sections/mainZhCN';
import { locationZhCN } from './sections/locationZhCN';

/**
 * Each language's own name, as its choice on the my tab reads (and each catalogue's `name`):
 * here, with the texts that come with the app at once, so that the choice can name every
 * language before the other catalogues have been fetched.
 */
export const languageNames = {
  'zh-CN': '简体中文',
  'zh-TW': '繁體中文',
  en: 'English',
} as const;

const SALE = '出售';
const RENT = '出租';
const SOLD = '已成交';

export const zhCN = {
  /** The language's own name, as its choice on the my tab reads. */
  name: languageNames['zh-CN'] as string,
  ui: {
    confirm: '确认',
    cancel: '取消',
    /** The accessible name of every header's back control. */
    back: '返回',
    /** The button of a message box that is given no buttons of its own. */
    ok: 'OK',
    /** A step whose request got no usable answer (no connection, not JSON, a failing SDK). */
    networkFailure: '网络连接失败，请稍后再试',
    wechatMissing: '没有安装微信',
    /** Said when the browser has no share sheet and the link was copied instead. */
    linkCopied: '链接已复制',
    openLinkFailed: '无法打开链接',
    refresh: '刷新',
    /** The footer of a list while a further page loads. */
    loadingMore: '数据加载中……',
    /** The accessible name of the loading overlay and of the other loading indicators. */
    loading: '加载中',
    partLoadFailed: '页面加载失败，请检查网络后重试',
    retry: '重试',
    /** What the user reads when a request fails, one text for each kind of failure. */
    failures: {
      offline: '网络连接失败，请检查网络后重试',
      timeout: '网络连接超时，请检查网络后重试',
      refused: '服务暂时无法完成请求，请稍后再试',
      badData: '服务返回的数据有误，请稍后再试',
      notJson: '服务暂时不可用，请稍后再试',
      aborted: '请求已取消',
    },
  },
  listing: {
    favourite: '收藏',
    unfavourite: '取消收藏',
    /** Follows the price of a listing for rent: '$2,800/月'. */
    perMonth: '/月',
    bedrooms: '卧室',
    bathrooms: '浴室',
    /** The room units: "3卧", "2卫". */
    bedroomUnit: '卧',
    bathroomUnit: '卫',
    /** The sold (or leased) price: "成交价 $1,234,000". */
    soldPrice: (price: string) => `成交价 ${price}`,
    /** The day it was sold or leased: "2025-10-08 成交". */
    soldDate: (day: string) => `${day} 成交`,
    /** A recent price drop: "降价 $20,000". */
    priceDrop: (amount: string) => `降价 ${amount}`,
    // What happened to a favourite since the favourites were last opened (a drop reads as above).
    priceRise: (amount: string) => `涨价 ${amount}`,
    newsSold: (price: string) => `已成交 ${price}`,
    newsLeased: (price: string) => `已成交 ${price}`,
    newsDelisted: '已下市',
    /** A number of listings: "25套房源". */
    count: (count: number) => `${count}套房源`,
  },
  share: {
    targets: {
      session: '微信',
      timeline: '朋友圈',
      facebook: 'Facebook',
      email: '电子邮件',
      clipboard: '复制链接',
      more: '更多',
    },
    /** The accessible name of the sheet and of the share controls that open it. */
    share: '分享',
    /** The dimmed page above the sheet, which also closes it. */
    close: '关闭分享',
  },
  account: {
    // Sign-in
    emptyCredentials: '邮箱或密码不能为空',
    facebookCancelled: 'Login cancelled',
    login: '登录',
    register: '注册',
    emailPlaceholder: '电子邮箱',
    passwordPlaceholder: '密码',
    or: 'or',
    wechatLogin: '微信登录',
    facebookLogin: 'Facebook',
    appleLogin: '通过Apple登录',
    /** The accessible name of the logo picture. */
    logo: 'Zorvik',
    // My tab
    /** The accessible name of the user picture, which opens the user page. */
    userPage: '个人信息',
    favHouses: '收藏的房源',
    savedSearches: '保存的搜索',
    rateUs: '给我们评价',
    aboutUs: '关于我们',
    /** The switch of the notifications of new listings and favourites' news. */
    alertsSwitch: '新房源提醒',
    language: '语言',
    // User page
    wechatBound: '微信已绑定',
    email: '电子邮箱',
    facebookBound: 'Facebook绑定',
    myAgent: '我的经纪人',
    changeAgent: '更换经纪人',
    logOut: '退出登录',
    userPicture: '用户头像',
    agentPicture: '经纪人头像',
    // About page
    versionPrefix: '版本: V.',
    contactWebsite: '公司网站',
    contactWechat: '微信号',
    contactEmail: 'Email',
    contactPhone: '联系电话',
    contactAddress: '联系地址',
    // Blog page
    blogTitle: '博客文章',
    blogFooter: 'Loading More',
    blogHeadline: '多伦多春季房市展望：买家和卖家需要知道的五件事',
    blogCategories: ['市场分析', '购房指南'],
    blogDay: '18',
    blogMonth: '三月',
    // Deleting the account
    deleteAccount: '删除账户',
    deleteAccountBody: '删除账户后，您的收藏、保存的搜索和经纪人绑定将被永久删除，且无法恢复。',
    delete: '删除',
    deletePasswordPlaceholder: '请输入密码以确认',
    deletePasswordMissing: '请输入密码',
    deleteAccountFailed: '删除账户失败，请稍后再试',
  },
  agents: {
    bindRefusals: {
      '400': 'bind failed',
      '401': 'user not exists',
      '403': 'agent already bound',
    } as Readonly<Record<string, string>>,
    bindUnknown: 'unknown error',
    geocodeFailed: '获取当前位置失败',
    cityNotFound: '找不到当前位置',
    bindAgentTitle: '绑定经纪人',
    agentNumberPlaceholder: '输入经纪人手机号码',
    findAgent: '查找',
    /** The message of "查找" with an empty number field. */
    emptyInput: 'Empty Input',
    bindNotice:
      '根据加拿大房地产协会(CREA)的规定，您需要先绑定一位经纪人再浏览房源，而您的个人信息将被保护，您也可以随时更换经纪人。',
    recommendAgent: '系统智能推荐经纪人',
    listAgentTitle: '推荐经纪人',
    /** The three lines above a random recommendation, when no agent met the request. */
    noMatchLines: [
      '对不起，没有符合要求的经纪人',
      '根据CREA的要求，您必须绑定一个经纪人',
      '系统随机推荐给您以下经纪人',
    ],
    noAgentFound: '没有找到经纪人',
    agentListLoading: '正在查找经纪人',
    /** Follows the agent's name in the title of a shared card. */
    agentShareTitleSuffix: ' 【Zorvik认证地产经纪】',
    agentCardTitle: '经纪人名片',
  },
  detail: {
    listingPageTitle: '房源页面',
    email: 'Email',
    phone: 'Phone',
    agentPage: '经纪人主页',
    qqClosed: '分享到QQ功能未开通',
    weiboClosed: '分享到微博功能未开通',
    copied: '复制成功',
    /** The unit of the parking figure of a share title: "2车位". */
    parkingUnit: '车位',
    favRefused: '收藏失败',
    favHousesRefused: '收藏的房源加载失败',
    noFavourites: '还没有收藏房源',
    showListings: '查看房源',
    priceHistory: '价格历史',
    priceHistoryEmpty: '暂无价格历史',
    priceHistoryClose: '关闭价格历史',
    askingPrice: '挂牌价',
    soldPrice: '成交价',
    /** What each event of a listing is called in its history. */
    priceEvents: {
      listed: '上市',
      price: '调价',
      sold: '成交',
      leased: '已租',
      delisted: '下市',
      relisted: '重新上市',
    } as Readonly<Record<string, string>>,
  },
  alerts: {
    /** The alerts' channel in Android's notification settings. */
    channelName: '新房源提醒',
    /** The title of a saved search's notification. */
    newListingsTitle: '新房源提醒',
    /** A saved search's notification: "「Toronto $500K+ 出售」有3套新房源". */
    savedSearchAlert: (search: string, count: number) => `「${search}」有${count}套新房源`,
    /** The title of a favourite's notification. */
    favouriteNewsTitle: '收藏的房源有新动态',
    /** A favourite's notification: "123 Main St：降价 $20,000". */
    favouriteAlert: (address: string, news: string) => (address ? `${address}：${news}` : news),
    /** Turning the alerts on where the user has refused notifications. */
    notificationsRefused: '通知已被关闭，请在系统设置中允许本应用发送通知',
    // The main screen's banner on the web; its parts are joined by `bannerJoin`.
    bannerSavedSearches: (count: number) => `${count}个保存的搜索有新房源`,
    bannerFavourites: (count: number) => `${count}套收藏的房源有新动态`,
    bannerJoin: '，',
    bannerOpen: '查看',
    bannerClose: '关闭提醒',
  },
  search: {
    defaultPlaceholder: '输入 城市-地址-邮编-MLS#',
    mapPlaceholder: '根据“地图搜索”为您找到',
    mapSearch: '根据地图搜索',
    saveFailed: '保存搜索失败',
    /** The area of a saved search that names none. */
    allAreas: '所有区域',
    sale: SALE,
    rent: RENT,
    active: '在市',
    sold: SOLD,
    /** Before the upper bound of a price range that has no lower bound: "不超过$999K". */
    atMost: '不超过',
    /** A saved search's room bounds: "3+卧", "2+卫". */
    minBedrooms: (count: string) => `${count}+卧`,
    minBathrooms: (count: string) => `${count}+卫`,
    savedFilterTitle: '保存的搜索',
    noSavedSearch: '还没有保存的搜索条件',
    deleteSavedSearch: '删除',
    /** A saved search's listings that came since it was last applied: "3套新房源". */
    newListings: (count: number) => `${count}套新房源`,
  },
  calculators: {
    names: {
      mortgage: '房屋贷款计算器',
      affordability: '可负担贷款计算器',
      insurance: '贷款保险计算器',
      transferTax: '土地转让税计算器',
    },
    pickerTitle: '计算器',
    calculate: '开始计算',
    numberPlaceholder: '请输入',
    price: '房屋价格',
    downPaymentRate: '首付比例',
    term: '贷款年限',
    rate: '贷款利率',
    income: '家庭收入',
    totalDebt: '月其他还款额',
    propTax: '年房产地税',
    condoFee: '月公寓管理费',
    heating: '月供暖费',
    province: '省份',
    city: '城市',
    zonePickerTitle: '地区',
    firstPurchase: '是否第一次购房',
    yes: '是',
    no: '否',
    /** A loan term of the term picker: "25年". */
    termYears: (years: number) => `${years}年`,
    mortgageCaption: '按揭总额',
    downPaymentCaption: '首付金额',
    monthlyPaymentCaption: '每月还款额',
    totalLoanCaption: '总贷款金额',
    insuranceCaption: '贷款保险金额',
    principalAndInterestCaption: '每月支付本金和利息',
    affordablePaymentCaption: '最大可承担的还款金额',
    transferTaxCaption: '土地转让税',
    priceMissing: '请输入房屋价格',
    downPaymentRateMissing: '请输入首付比例',
    downPaymentRateWrong: '请输入正确的首付比例',
    termMissing: '请输入贷款年限',
    rateMissing: '请输入贷款利率',
    incomeMissing: '请输入家庭年收入',
    totalDebtMissing: '请输入月其他还款额',
    propTaxMissing: '请输入年房产地税',
    condoFeeMissing: '请输入月公寓管理费',
    heatingMissing: '请输入月供暖费',
    provinceMissing: '请选择省份',
    cityMissing: '请选择城市',
    notAffordable: '根据你提供的信息，你不足够负担要求的贷款。',
    calculationError: '计算错误',
  },
  main: mainZhCN,
  location: locationZhCN,
};

/** The shape every catalogue has. */
export type Translations = typeof zhCN;
