/**
 * An entry of a fixture table by a key the request gave. Only the table's own keys count, so
 * "__proto__", "constructor" or "toString" name nothing; no key names nothing either.
 */
export function own<T>(table: Readonly<Record<string, T>>, key: string | undefined): T | undefined {
  return key !== undefined && Object.hasOwn(table, key) ? table[key] : undefined
}
