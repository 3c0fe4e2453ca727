/** The demo mall: shops, the two root classes with their sub-classes, and 48 products. Prices in yuan, or in points. */

export interface ShopSeed {
  shopname: string
  logo: string
  intro: string
  address: string
  servicemobile: string
  lng: number
  lat: number
}

export const shops: ShopSeed[] = [
  {
    shopname: 'Tavoli自营旗舰店',
    logo: '/media/demo/shop-1.png',
    intro: '官方自营，正品保障，全场七天无理由退换',
    address: '浙江省杭州市余杭区文一西路998号海创园5号楼',
    servicemobile: '4008208866',
    lng: 120.0195,
    lat: 30.2883,
  },
  {
    shopname: '鲜果时光生活馆',
    logo: '/media/demo/shop-2.png',
    intro: '产地直采的新鲜水果与健康食品，冷链到家',
    address: '上海市徐汇区漕溪北路88号圣爱大厦1层',
    servicemobile: '02164381122',
    lng: 121.4375,
    lat: 31.1936,
  },
  {
    shopname: '潮玩星球',
    logo: '/media/demo/shop-3.png',
    intro: '潮流玩具、益智好物与聚宝盒奖池商品',
    address: '广东省深圳市南山区科苑南路2666号',
    servicemobile: '075586553300',
    lng: 113.9442,
    lat: 22.5276,
  },
]

export interface RootClassSeed {
  id: string
  title: string
  subClasses: string[]
}

export const rootClasses: RootClassSeed[] = [
  { id: '630715eeff38e30fb277a044', title: '精选商城', subClasses: ['数码家电', '美妆个护', '食品生鲜', '家居日用', '服饰鞋包', '母婴玩具'] },
  { id: '63071680ff38e30fb277a04a', title: '积分专区', subClasses: ['积分兑换', '盲盒好物'] },
]

/** The attribute of the treasure box's prize pool. */
export const prizePoolAttr = '盲盒商品'

export interface SpecValueSeed {
  name: string
  /** Whether this value shows the product's picture in the SKU popup. */
  withPicture?: boolean
}

export interface SpecSeed {
  dimensions: { name: string; values: SpecValueSeed[] }[]
  /** Price in yuan of a combination, by the value names (second undefined for one dimension). */
  price: (first: string, second?: string) => number
  /** Combinations sold out, as "first" or "first/second". */
  soldOut?: string[]
}

export interface ProductSeed {
  title: string
  /** 1-based sub-class number across both root classes, in the order above. */
  subClass: number
  /** 0-based index into `shops`. */
  shop: number
  price: number
  originPrice: number
  sales: number
  stock: number
  intro: string
  scorebuy?: boolean
  attr?: string
  quota?: number
  unit?: string
  giveScore?: number
  /** Freight in yuan of an order holding the product; free when left out. */
  freight?: number
  specs?: SpecSeed
}

const oneDimension = (name: string, values: string[], withPicture = false): SpecSeed['dimensions'] => [
  { name, values: values.map((value) => ({ name: value, withPicture })) },
]

export const products: ProductSeed[] = [
  // 数码家电
  {
    title: '无线降噪耳机', subClass: 1, shop: 0, price: 399, originPrice: 599, sales: 1268, stock: 300,
    intro: '主动降噪深度达40dB，单次续航8小时，配合充电盒可用32小时；佩戴轻盈，通勤、学习都安静。',
    specs: { dimensions: oneDimension('颜色', ['曜石黑', '月光白', '雾霾蓝'], true), price: () => 399, soldOut: ['雾霾蓝'] },
  },
  {
    title: '智能手表', subClass: 1, shop: 0, price: 899, originPrice: 1299, sales: 642, stock: 180,
    intro: '全天候心率与血氧监测，百余种运动模式，支持消息提醒与NFC公交卡，一次充电续航14天。',
    quota: 2, unit: '块',
    specs: {
      dimensions: [
        { name: '颜色', values: [{ name: '星空黑', withPicture: true }, { name: '玫瑰金', withPicture: true }] },
        { name: '表盘尺寸', values: [{ name: '41mm' }, { name: '45mm' }] },
      ],
      price: (_colour, size) => (size === '45mm' ? 999 : 899),
      soldOut: ['玫瑰金/45mm'],
    },
  },
  {
    title: '蓝牙音箱', subClass: 1, shop: 0, price: 199, originPrice: 269, sales: 2310, stock: 520,
    intro: '360°环绕立体声，IPX7级防水，户外露营、浴室听歌都不怕；两台可无线串联。',
  },
  {
    title: '快充充电宝', subClass: 1, shop: 0, price: 129, originPrice: 169, sales: 5120, stock: 900,
    intro: '20000mAh大容量，支持22.5W双向快充，可同时为三台设备充电，符合登机标准。',
  },
  {
    title: '空气炸锅', subClass: 1, shop: 0, price: 299, originPrice: 399, sales: 1876, stock: 260, giveScore: 20, unit: '台', freight: 10,
    intro: '5.5L大容量，少油更健康；可视窗口随时查看火候，八大智能菜单一键烹饪。',
  },
  {
    title: '电动牙刷', subClass: 1, shop: 0, price: 159, originPrice: 229, sales: 3345, stock: 640,
    intro: '磁悬浮声波马达，每分钟40000次振动；五种清洁模式，2分钟智能计时。',
  },
  // 美妆个护
  {
    title: '保湿精华液', subClass: 2, shop: 0, price: 169, originPrice: 229, sales: 980, stock: 400,
    intro: '高浓度玻尿酸复配神经酰胺，深层补水修护屏障，清爽不黏腻，敏感肌可用。',
    specs: { dimensions: oneDimension('容量', ['30ml', '50ml']), price: (size) => (size === '50ml' ? 239 : 169) },
  },
  {
    title: '氨基酸洗面奶', subClass: 2, shop: 0, price: 59.9, originPrice: 79, sales: 4521, stock: 1200,
    intro: '氨基酸温和配方，绵密泡沫清洁毛孔，洗后不紧绷，男女皆宜。',
  },
  {
    title: '哑光口红', subClass: 2, shop: 0, price: 129, originPrice: 159, sales: 2786, stock: 700, unit: '支',
    intro: '丝绒哑光质地，一抹显色持久不拔干；复古金属管身，送礼自用都合适。',
    specs: { dimensions: oneDimension('色号', ['#999 正红', '#888 枫叶红', '#520 豆沙'], true), price: () => 129, soldOut: ['#520 豆沙'] },
  },
  {
    title: '清爽防晒霜', subClass: 2, shop: 0, price: 89, originPrice: 119, sales: 1642, stock: 800,
    intro: 'SPF50+ PA++++高倍防护，水感质地轻薄透气，防水防汗，户外一整天都安心。',
  },
  {
    title: '去屑洗发水', subClass: 2, shop: 0, price: 49.9, originPrice: 69, sales: 3890, stock: 1500,
    intro: '吡罗克酮乙醇胺盐去屑配方，舒缓头皮瘙痒，清新薄荷香，洗后蓬松清爽。',
  },
  {
    title: '淡香水', subClass: 2, shop: 0, price: 329, originPrice: 429, sales: 512, stock: 150, quota: 2,
    intro: '前调佛手柑与青梨，中调白茶与茉莉，后调雪松与白麝香，清新淡雅，留香6小时。',
  },
  // 食品生鲜
  {
    title: '坚果礼盒', subClass: 3, shop: 1, price: 128, originPrice: 168, sales: 2650, stock: 600, giveScore: 10, unit: '盒',
    intro: '每日坚果八种搭配，30包独立小袋，核桃、腰果、巴旦木颗颗饱满，节日送礼佳品。',
  },
  {
    title: '东北有机大米', subClass: 3, shop: 1, price: 69, originPrice: 89, sales: 1733, stock: 900, unit: '袋', freight: 8,
    intro: '五常有机稻花香，一年一季，米粒油润饱满，煮饭满屋飘香。',
    specs: { dimensions: oneDimension('规格', ['5kg', '10kg']), price: (size) => (size === '10kg' ? 129 : 69) },
  },
  {
    title: '赣南脐橙', subClass: 3, shop: 1, price: 39.9, originPrice: 59.9, sales: 6802, stock: 2000, quota: 5, unit: '箱',
    intro: '江西赣南原产地直发，果大皮薄，酸甜多汁，坏果包赔。',
    specs: { dimensions: oneDimension('规格', ['5斤装', '10斤装']), price: (size) => (size === '10斤装' ? 69.9 : 39.9) },
  },
  {
    title: '挂耳咖啡', subClass: 3, shop: 1, price: 59, originPrice: 79, sales: 2241, stock: 1000, unit: '盒',
    intro: '云南保山小粒咖啡，中深烘焙，坚果与焦糖风味，10g×20包，热水一冲即享。',
  },
  {
    title: '纯牛奶', subClass: 3, shop: 1, price: 65, originPrice: 78, sales: 5037, stock: 1800, unit: '箱', freight: 12,
    intro: '内蒙古牧场奶源，每100ml含3.6g乳蛋白，250ml×24盒整箱装。',
  },
  {
    title: '黑巧克力', subClass: 3, shop: 1, price: 35.8, originPrice: 45, sales: 1920, stock: 850,
    intro: '72%可可含量，丝滑微苦，低糖配方，办公室解馋小零食。',
  },
  // 家居日用
  {
    title: '纯棉四件套', subClass: 4, shop: 0, price: 299, originPrice: 459, sales: 823, stock: 240, unit: '套',
    intro: '100%新疆长绒棉，60支高密织造，亲肤透气，越洗越柔软。',
    specs: {
      dimensions: [
        { name: '尺寸', values: [{ name: '1.5m床' }, { name: '1.8m床' }] },
        { name: '颜色', values: [{ name: '云雾灰' }, { name: '奶油白' }, { name: '雾蓝' }] },
      ],
      price: (size) => (size === '1.8m床' ? 339 : 299),
      soldOut: ['1.5m床/雾蓝', '1.8m床/雾蓝'],
    },
  },
  {
    title: '保温杯', subClass: 4, shop: 0, price: 89, originPrice: 129, sales: 3104, stock: 760,
    intro: '316不锈钢内胆，12小时保温保冷，一键开盖单手可饮，500ml随身装。',
  },
  {
    title: '香薰蜡烛', subClass: 4, shop: 0, price: 69, originPrice: 99, sales: 1288, stock: 420,
    intro: '天然大豆蜡与植物精油，无烟燃烧约40小时，雪松、白茶两种香型。',
  },
  {
    title: '折叠收纳箱', subClass: 4, shop: 0, price: 39.9, originPrice: 59, sales: 2877, stock: 1100,
    intro: '加厚PP材质可承重30kg，折叠后仅8cm厚，衣物、玩具、杂物收纳好帮手。',
  },
  {
    title: '原木抽纸', subClass: 4, shop: 0, price: 29.9, originPrice: 39.9, sales: 8650, stock: 3000, unit: '提',
    intro: '100%原生木浆，3层加厚，湿水不易破，整提24包家庭装。',
  },
  {
    title: '陶瓷餐具', subClass: 4, shop: 0, price: 199, originPrice: 299, sales: 604, stock: 200, unit: '套',
    intro: '釉下彩高温烧制，可进微波炉和洗碗机，碗盘勺筷共28件，适合4–6人家庭。',
  },
  // 服饰鞋包
  {
    title: '纯棉T恤', subClass: 5, shop: 0, price: 79, originPrice: 129, sales: 4210, stock: 1300,
    intro: '240g重磅精梳棉，宽松落肩版型，领口不易变形，百搭基础款。',
    specs: {
      dimensions: [
        { name: '颜色', values: [{ name: '白色', withPicture: true }, { name: '黑色', withPicture: true }, { name: '藏青', withPicture: true }] },
        { name: '尺码', values: ['S', 'M', 'L', 'XL'].map((name) => ({ name })) },
      ],
      price: () => 79,
      soldOut: ['藏青/S', '白色/XL'],
    },
  },
  {
    title: '运动跑鞋', subClass: 5, shop: 0, price: 459, originPrice: 599, sales: 1350, stock: 380, unit: '双',
    intro: '超临界发泡中底，回弹轻盈；飞织鞋面透气包裹，适合日常慢跑与健身。',
    specs: {
      dimensions: [
        { name: '颜色', values: [{ name: '黑白', withPicture: true }, { name: '荧光绿', withPicture: true }] },
        { name: '尺码', values: ['39', '40', '41', '42', '43'].map((name) => ({ name })) },
      ],
      price: () => 459,
      soldOut: ['荧光绿/43'],
    },
  },
  {
    title: '双肩背包', subClass: 5, shop: 0, price: 189, originPrice: 259, sales: 976, stock: 450,
    intro: '可放15.6英寸笔记本，防泼水面料，USB充电口设计，通勤出差都能装。',
  },
  {
    title: '羊毛围巾', subClass: 5, shop: 0, price: 159, originPrice: 239, sales: 732, stock: 300, unit: '条',
    intro: '澳洲美利奴羊毛，细腻不扎，经典格纹，冬日保暖又有型。',
  },
  {
    title: '直筒牛仔裤', subClass: 5, shop: 0, price: 169, originPrice: 239, sales: 1488, stock: 560, unit: '条',
    intro: '微弹棉质丹宁，高腰直筒显腿长，水洗做旧工艺，四季可穿。',
    specs: { dimensions: oneDimension('尺码', ['28', '29', '30', '31', '32']), price: () => 169, soldOut: ['32'] },
  },
  {
    title: '棒球帽', subClass: 5, shop: 0, price: 59, originPrice: 89, sales: 2064, stock: 900, unit: '顶',
    intro: '纯棉斜纹布，后扣可调节头围，弯檐遮阳，男女同款。',
  },
  // 母婴玩具
  {
    title: '积木套装', subClass: 6, shop: 2, price: 239, originPrice: 329, sales: 1123, stock: 330, unit: '套', freight: 6,
    intro: '1200块颗粒积木，兼容主流品牌，附拼搭说明书，锻炼动手与空间想象力。',
  },
  {
    title: '儿童绘本', subClass: 6, shop: 2, price: 88, originPrice: 128, sales: 2540, stock: 700, unit: '套',
    intro: '精选10册经典图画书，精装大开本，适合3–6岁亲子共读。',
  },
  {
    title: '毛绒小熊', subClass: 6, shop: 2, price: 79, originPrice: 109, sales: 1807, stock: 620, unit: '只',
    intro: '40cm抱抱熊，PP棉填充柔软回弹，通过儿童玩具安全标准，可机洗。',
  },
  {
    title: '婴儿湿巾', subClass: 6, shop: 2, price: 39.9, originPrice: 55, sales: 7420, stock: 2400, unit: '箱',
    intro: 'EDI纯水配方，不含酒精与香精，加厚珍珠纹，80抽×10包。',
  },
  {
    title: '遥控汽车', subClass: 6, shop: 2, price: 149, originPrice: 199, sales: 866, stock: 280, unit: '台',
    intro: '1:16越野攀爬车，2.4G遥控不串频，四驱高速，续航40分钟。',
  },
  {
    title: '益智拼图', subClass: 6, shop: 2, price: 49, originPrice: 69, sales: 1539, stock: 650, unit: '盒',
    intro: '300片中国地图拼图，环保纸板厚实不易变形，边玩边认识各省份。',
  },
  // 积分兑换
  {
    title: '晴雨伞', subClass: 7, shop: 0, price: 880, originPrice: 1200, sales: 356, stock: 500, scorebuy: true, quota: 2, unit: '把',
    intro: '黑胶涂层防晒防紫外线，十骨抗风，晴雨两用，折叠后可放进包里。',
  },
  {
    title: '便携风扇', subClass: 7, shop: 0, price: 1280, originPrice: 1600, sales: 428, stock: 400, scorebuy: true, unit: '台',
    intro: '三档风力，Type-C充电，续航最长12小时，手持桌面两用。',
  },
  {
    title: '帆布袋', subClass: 7, shop: 0, price: 520, originPrice: 700, sales: 611, stock: 800, scorebuy: true, unit: '个',
    intro: '12安加厚帆布，大容量托特款，内置小口袋，Tavoli限定印花。',
  },
  {
    title: '马克杯', subClass: 7, shop: 0, price: 680, originPrice: 900, sales: 502, stock: 600, scorebuy: true, unit: '个',
    intro: '350ml陶瓷马克杯，哑光釉面手感细腻，附赠杯盖与搅拌勺。',
  },
  {
    title: '快充数据线', subClass: 7, shop: 0, price: 390, originPrice: 500, sales: 893, stock: 1000, scorebuy: true, quota: 3, unit: '根',
    intro: '编织线身耐弯折，支持66W快充，1.5米长度，一线三头。',
  },
  {
    title: '皮面笔记本', subClass: 7, shop: 0, price: 760, originPrice: 980, sales: 274, stock: 300, scorebuy: true, unit: '本',
    intro: 'A5仿皮封面，100g道林纸不洇墨，附书签带与笔插。',
  },
  // 盲盒好物
  {
    title: '潮玩手办', subClass: 8, shop: 2, price: 59, originPrice: 79, sales: 1530, stock: 500, attr: prizePoolAttr, unit: '个',
    intro: '原创IP“星球猫”系列手办，高约9cm，精细涂装，随机款式。',
  },
  {
    title: '限定公仔', subClass: 8, shop: 2, price: 129, originPrice: 169, sales: 860, stock: 300, attr: prizePoolAttr, unit: '个',
    intro: '季节限定款搪胶公仔，附收藏卡与展示底座，限量发售。',
  },
  {
    title: '金属书签', subClass: 8, shop: 2, price: 29, originPrice: 39, sales: 2210, stock: 1000, attr: prizePoolAttr, unit: '枚',
    intro: '黄铜镀金镂空书签，古风纹样，附流苏与礼盒。',
  },
  {
    title: '机械键盘', subClass: 8, shop: 2, price: 399, originPrice: 499, sales: 341, stock: 120, attr: prizePoolAttr, unit: '把',
    intro: '87键热插拔，三模连接，RGB背光，线性轴手感顺滑。',
  },
  {
    title: '平板电脑', subClass: 8, shop: 2, price: 2999, originPrice: 3499, sales: 58, stock: 20, attr: prizePoolAttr, quota: 1, unit: '台',
    intro: '11英寸2.5K高刷屏，8GB+256GB，四扬声器，学习追剧都流畅。',
  },
  {
    title: '黄金转运珠', subClass: 8, shop: 2, price: 1299, originPrice: 1599, sales: 96, stock: 40, attr: prizePoolAttr, unit: '颗',
    intro: '足金999转运珠，约1.5克，附红绳与鉴定证书。',
  },
]
