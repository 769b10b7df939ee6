/** The verification facility: where its pictures are, and (in sim builds) answers given ahead. */
export interface CaptchaPort {
  /** Addresses of the puzzle pictures, read when a puzzle is made. */
  pictures(): string[]
  /**
   * Asked as a verification opens: the answer given for it in advance, or null when the user
   * is to solve the puzzle.
   */
  presetAnswer(): boolean | null
}

/** What a screen calls on the slider-puzzle control. */
export interface SliderVerifyApi {
  /** Opens the puzzle over the screen. */
  show(): void
  /** Closes it and puts it back to its start, with a fresh puzzle. */
  reset(): void
}
