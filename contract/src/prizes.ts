/** The SKU a prize ships with: its identifier and up to five value names; no `_id` for a prize without specs. */
export interface PrizeSpec {
  _id?: string
  s1?: string
  s2?: string
  s3?: string
  s4?: string
  s5?: string
}

/** What may still be done with an opened box's prize. */
export interface PrizeState {
  /** Shipping of the prize was requested: a mall order of type "box" exists. */
  ishas: boolean
  /** Why the prize actions are closed ("已发货", "已转赠", "已兑换"...), or "" while they are open. */
  opendo: string
}
