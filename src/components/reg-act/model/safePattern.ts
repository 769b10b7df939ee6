// Patterns come from the service and run on the main thread against what the member types.
// A quantifier over a group that itself repeats ("^(a+)+$") can take exponential time on a
// short input, so such patterns are refused like ones that do not compile.

/** True when a repeating quantifier applies to a group that holds a repeating quantifier. */
export function hasNestedQuantifier(source: string): boolean {
  // per open group: whether something inside it repeats
  const groups: boolean[] = []
  let inClass = false
  // the group that closed just before this character: whether it holds a repetition
  let closed: boolean | null = null
  const markRepeat = () => {
    if (groups.length) groups[groups.length - 1] = true
  }
  for (let i = 0; i < source.length; i++) {
    const c = source[i]
    if (c === '\\') {
      i++
      closed = null
      continue
    }
    if (inClass) {
      if (c === ']') inClass = false
      continue
    }
    if (c === '*' || c === '+' || c === '{') {
      if (c === '{') {
        const end = source.indexOf('}', i)
        const body = end < 0 ? '' : source.slice(i + 1, end)
        if (!/^\d+(,\d*)?$/.test(body)) {
          closed = null // a literal brace
          continue
        }
        i = end
        if (/^[01](,[01])?$/.test(body)) {
          closed = null // at most once: no repetition
          continue
        }
      }
      if (closed) return true
      closed = null
      markRepeat()
      continue
    }
    if (c === '(') {
      groups.push(false)
      closed = null
    } else if (c === ')') {
      closed = groups.pop() ?? false
      if (closed) markRepeat()
    } else if (c === '[') {
      inClass = true
      closed = null
    } else if (c !== '?') {
      closed = null
    }
  }
  return false
}
