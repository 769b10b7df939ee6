// The type trees of the activity courses and the teachers: levels of tabs over one flat list,
// and the key a path of chosen types is cached under.
import type { TypeNode } from '@/api/catalogue'

/** The children of a node (0: the top level), in the service's order. */
export function childrenOf(nodes: readonly TypeNode[], parent: number): TypeNode[] {
  return nodes.filter((n) => n.gtpid === parent)
}

/** The chosen ids of each level joined by "_", 0 for a level without a choice. */
export function pathKey(ids: readonly (number | undefined)[]): string {
  return ids.map((id) => id ?? 0).join('_')
}

export function keyIds(key: string): number[] {
  return key.split('_').map((part) => Number(part) || 0)
}

/** The levels below a chosen node, each with its first child chosen, down to `depth` levels. */
export function firstPath(nodes: readonly TypeNode[], from: number, depth: number): TypeNode[][] {
  const levels: TypeNode[][] = []
  let parent: number | undefined = from
  for (let i = 0; i < depth; i++) {
    const level: TypeNode[] = parent === undefined ? [] : childrenOf(nodes, parent)
    levels.push(level)
    parent = level[0]?.gtid
  }
  return levels
}
