/*
 * Runs one check against both device implementations: getter spies on the window's two dimensions
 * show that building the info object and reading its system and status bar height leaves the
 * window size unread.
 */
import { describe, expect, it, vi } from 'vitest'
import { device as webDevice } from './web'
import { device as simDevice } from './sim'

describe('the system info', () => {
  it.each([
    ['browser', webDevice],
    ['simulator', simDevice],
  ])('of the %s reads the window size only when asked: reading it forces a layout', (_, device) => {
    const width = vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375)
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(812)
    const info = device.getSystemInfo()
    expect([info.system, info.statusBarHeight]).toEqual([expect.any(String), 0])
    // Has to stand before the size is read below, as that read calls both getters.
    expect(width).not.toHaveBeenCalled()
    expect(height).not.toHaveBeenCalled()
    expect([info.windowWidth, info.windowHeight]).toEqual([375, 812])
  })
})
