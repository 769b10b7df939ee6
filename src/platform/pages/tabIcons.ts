import { tabBar } from '../../config/tabBar.ts'

// Our own line icons for the three tabs; the selected one is filled. Data, not markup, so that the
// build draws the same icons into index.html (relative imports: the build loads this in Node).

export interface IconShape {
  tag: 'path' | 'circle'
  attrs: Record<string, string>
}

const LINE = { stroke: 'currentColor', 'stroke-width': '1.8' }
const fill = (selected: boolean) => (selected ? 'currentColor' : 'none')

const ICONS: Record<string, (selected: boolean) => IconShape[]> = {
  home: (on) => [
    { tag: 'path', attrs: { d: 'M3.5 11 12 4l8.5 7', fill: 'none', ...LINE, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' } },
    { tag: 'path', attrs: { d: 'M6 10v10h4.5v-5.5h3V20H18V10', fill: fill(on), ...LINE, 'stroke-linejoin': 'round' } },
  ],
  course: (on) => [
    {
      tag: 'path',
      attrs: { d: 'M4 5.5C6.5 4.5 9.5 4.5 12 6c2.5-1.5 5.5-1.5 8-.5V19c-2.5-1-5.5-1-8 .5-2.5-1.5-5.5-1.5-8-.5Z', fill: fill(on), ...LINE, 'stroke-linejoin': 'round' },
    },
    { tag: 'path', attrs: { d: 'M12 6v13.5', fill: 'none', stroke: on ? tabBar.backgroundColor : 'currentColor', 'stroke-width': '1.6' } },
  ],
  mycentre: (on) => [
    { tag: 'circle', attrs: { cx: '12', cy: '8.5', r: '4', fill: fill(on), ...LINE } },
    { tag: 'path', attrs: { d: 'M4.5 20c.8-4 3.8-6 7.5-6s6.7 2 7.5 6Z', fill: fill(on), ...LINE, 'stroke-linejoin': 'round' } },
  ],
}

/** The shapes of a tab's icon; an unknown name draws the member's icon. */
export function tabIconShapes(name: string, selected: boolean): IconShape[] {
  return (ICONS[name] ?? ICONS.mycentre!)(selected)
}
