/** What `platType` is from the first step of launch on: this app. */
export const APP_PLAT_TYPE = 1

/**
 * App-wide values the root component fills at launch: `platType` becomes 1, `cid` takes the
 * push client id once the push service reports it. Read at call time by the HTTP client.
 */
export const globalData: { cid: string; platType: number } = { cid: '', platType: 0 }
