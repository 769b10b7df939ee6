/*
 * Checks the file list shown for a comma-separated string of ids. The id lookup and the download
 * are replaced by spies, so the tests set the value prop, flush promises and read the names
 * rendered from FILES. Beyond names and downloads they cover the empty value and a reply that
 * arrives after the value has changed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { filesApi, type StoredFileInfo } from '@/api/files'
import { platform } from '@/platform'
import { mtools } from '@/utils/mtools'
import QorFileshow from './QorFileshow.vue'

const FILES: Record<string, StoredFileInfo> = {
  F1: { ob_name: '教案.pdf', obid: 'F1', obid_d: 'F1', content_type: 'application/pdf' },
  F2: { ob_name: '<b>附件</b>.docx', obid: 'F2', obid_d: 'F2', content_type: 'application/msword' },
}

beforeEach(() => {
  vi.spyOn(filesApi, 'getStoredFiles').mockImplementation(async (list) => list.split(',').map((id) => FILES[id]))
  vi.spyOn(mtools, 'downFileFromOb').mockResolvedValue()
})

const names = (w: ReturnType<typeof mount>) => w.findAll('.qor-fileshow__name').map((n) => n.text())

describe('QorFileshow', () => {
  it('shows nothing and sends nothing for an empty value', async () => {
    // Spied on below filesApi as well, so a request that bypasses getStoredFiles would also be
    // noticed.
    const request = vi.spyOn(platform.net, 'request')
    const w = mount(QorFileshow, { props: { value: '' } })
    await flushPromises()
    expect(names(w)).toEqual([])
    expect(filesApi.getStoredFiles).not.toHaveBeenCalled()
    expect(request).not.toHaveBeenCalled()
  })

  it('lists the names as text without the loading overlay, and a tap downloads that file', async () => {
    const w = mount(QorFileshow, { props: { value: 'F1,F2' } })
    await flushPromises()
    expect(filesApi.getStoredFiles).toHaveBeenCalledWith('F1,F2', true)
    expect(names(w)).toEqual(['教案.pdf', '<b>附件</b>.docx'])
    expect(w.find('b').exists()).toBe(false)
    await w.findAll('.qor-fileshow__name')[1].trigger('click')
    expect(mtools.downFileFromOb).toHaveBeenCalledWith({ FileID: 'F2', ObName: '<b>附件</b>.docx' })
  })

  it('follows a new value, and a late reply for the old one is dropped', async () => {
    let releaseOld: (() => void) | null = null
    // Applies to the first lookup alone: F1 stays unanswered until releaseOld is called, while F2
    // gets the default mock's reply.
    vi.mocked(filesApi.getStoredFiles).mockImplementationOnce(
      (list) => new Promise((resolve) => (releaseOld = () => resolve(list.split(',').map((id) => FILES[id])))),
    )
    const w = mount(QorFileshow, { props: { value: 'F1' } })
    await w.setProps({ value: 'F2' })
    await flushPromises()
    // F1's reply comes when F2 is already listed and must leave F2 in place.
    releaseOld!()
    await flushPromises()
    expect(names(w)).toEqual(['<b>附件</b>.docx'])
    await w.setProps({ value: '' })
    expect(names(w)).toEqual([])
  })
})
