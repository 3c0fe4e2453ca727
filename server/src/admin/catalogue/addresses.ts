/** A picture's address as stored: a path of our own storage or site ("/…"), or an http(s) address. */
export const isPictureAddress = (url: string) => /^\/(?!\/)\S*$/.test(url) || /^https?:\/\/\S+$/i.test(url)

/**
 * Where an ad leads: a page of the app ("/pages/…"), an http(s) address, or a plain text the app shows as a
 * notice (such as "敬请期待"); never another scheme such as javascript:.
 */
export const isAdTarget = (url: string) => url === '' || /^\/pages\//.test(url) || /^https?:\/\/\S+$/i.test(url) || !/^[a-z][a-z0-9+.-]*:/i.test(url.trim())

export const addressRefusals = {
  picture: '图片地址不正确，请重新上传',
  link: '链接须为应用页面或 http(s) 地址',
} as const
