// Both sides name cities alike: the server's area tree stores these short names, the app's city index shows them.

/** Ethnic names that autonomous prefectures carry before "自治州". */
const prefectureNations =
  '(?:朝鲜族|土家族|苗族|侗族|布依族|哈尼族|彝族|壮族|傣族|白族|景颇族|傈僳族|藏族|羌族|回族|蒙古族|蒙古|哈萨克|柯尔克孜)*'

const suffixes = [
  /特别行政区$/,
  /(?:壮族|回族|维吾尔)?自治区$/,
  new RegExp(`${prefectureNations}自治州$`),
  /地区$/,
  /盟$/,
  /省$/,
  /市$/,
]

/** The short name of a region, province or city: its name without the administrative suffix (上海市 → 上海, 广西壮族自治区 → 广西). */
export function shortAreaName(title: string): string {
  for (const suffix of suffixes) {
    const short = title.replace(suffix, '')
    if (short !== title && short.length > 0) return short
  }
  return title
}
