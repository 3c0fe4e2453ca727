/** Keys of what the app keeps in local storage. */
export const StorageKey = {
  /** The logged-in user's record. */
  userInfo: 'userInfo',
  /** The city picked by hand (with `sync` true). */
  userLoc: 'userLoc',
  /** WeChat web-login information. */
  h5wxinfo: 'h5wxinfo',
  /** Set to the text "launchFlag" once the first-launch slides were finished. */
  launchFlag: 'launchFlag',
} as const
