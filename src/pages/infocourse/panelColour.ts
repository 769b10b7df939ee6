// A course text shown on the coloured panel: its rgb backgrounds take the panel's colour, so the
// paragraphs the centre pasted from elsewhere do not stand out as blocks. Other colours stay.
export const PANEL_COLOUR = 'rgb(247, 183, 78)'

// "background-color:", any spaces, "rgb" or "rgba", up to the next ";" on the line. A quote or
// a tag end also stops it, so a style without its ";" never eats the markup that follows.
const RGB_BACKGROUND = /background-color:\s*rgb[^;\n"'<>]*(;?)/g

export function panelHtml(html: string): string {
  return html.replace(RGB_BACKGROUND, (_m, semi: string) => `background-color:${PANEL_COLOUR}${semi}`)
}
