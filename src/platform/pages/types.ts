import type { Component } from 'vue'

export interface PageQuery {
  [key: string]: string
}

/** Two-way event channel between an opener and the page it opened. */
export interface EventChannel {
  emit(event: string, payload?: unknown): void
  on(event: string, cb: (payload: unknown) => void): () => void
}

export interface PageHandle {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  /** The channel to the page's opener; events go nowhere when no opener listens. */
  readonly channel: EventChannel
}

export interface NavigateOptions {
  events?: Record<string, (payload: unknown) => void>
}

export interface PageDefinition {
  path: string
  title: string
  /** Draws its own header: no platform navigation bar. */
  customNav?: boolean
  navTextColor?: 'white' | 'black'
  navBackground?: string
  disableScroll?: boolean
  /** A page that must be the member's only way on: no home button even when it is the root. */
  noHome?: boolean
  tab?: boolean
  load: () => Promise<{ default: Component }>
}
