import { getCurrentPages, navigateBackAndReload, type PageHandle } from '@/platform/pages'

/**
 * Back one page, then the load step of the page now on top runs again. Only while `page` is
 * on top: a reply that arrives after its page was left moves nothing.
 */
export function navBackReload(page: PageHandle): void {
  const pages = getCurrentPages()
  if (pages[pages.length - 1]?.id !== page.id) {
    console.log('navBackReload: page already left', page.route)
    return
  }
  void navigateBackAndReload()
}
