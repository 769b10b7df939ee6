/** What a parent may call on the code input. */
export interface CodeInputApi {
  focus(): void
  blur(): void
}
