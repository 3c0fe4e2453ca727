/** The main tab bar under the tab pages. */
export interface TabBarItem {
  /** The tab page, as registered: 'pages/index'. */
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  backgroundColor: string
  borderColor: string
  fontSize: string
  /** Between icon and label. */
  spacing: string
  height: string
  list: TabBarItem[]
}

/**
 * The icon argument is a file stem: 'home' gives /static/tabbar/home0.png for the plain icon and
 * /static/tabbar/home1.png for the selected one, so both pictures must exist under that stem.
 */
const item = (pagePath: string, text: string, icon: string): TabBarItem => ({
  pagePath,
  text,
  iconPath: `/static/tabbar/${icon}0.png`,
  selectedIconPath: `/static/tabbar/${icon}1.png`,
})

/**
 * Order matters in the list: a tab's position is its index, and the store starts at index 0 with
 * 'pages/index'.
 */
export const tabBar: TabBarConfig = {
  color: '#AFAFAF',
  selectedColor: '#F20F2B',
  backgroundColor: '#ffffff',
  borderColor: '#f0f0f0',
  fontSize: '12px',
  spacing: '0px',
  height: '50px',
  list: [
    item('pages/index', '首页', 'home'),
    item('pages/box', '聚宝盒', 'box'),
    item('pages/cart', '购物车', 'cart'),
    item('pages/shop', '商城', 'shop'),
    item('pages/user', '我的', 'user'),
  ],
}
