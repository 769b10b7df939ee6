/** A payment channel the service offers for an order. */
export interface PayGate {
  /** The chooser's value; the screen sends it as `pg`. */
  ptkey: string | number
  pgate: string
  /** File name of the channel's icon among the app's own pictures. */
  pic: string
}

export type PayGateKey = string | number
