/** The template of index.html that lists chunks to fetch once the first calls have left. */
export const FETCH_LATER_ID = 'fetch-later'

/**
 * Starts the low-priority preload of the chunks the build listed: they load while the first
 * calls are on the wire, when the line is idle, and their import takes them as loaded. Once;
 * without the list (a dev server, a test) the import fetches them itself.
 */
export function fetchLater(doc: Document = document): void {
  const list = doc.getElementById(FETCH_LATER_ID)
  if (!(list instanceof HTMLTemplateElement)) return
  list.remove()
  doc.head.appendChild(list.content)
}
