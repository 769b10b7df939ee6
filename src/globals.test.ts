/*
 * Mounts a throwaway component with installGlobals as its plugin and reads the helpers back
 * through the rendered text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { installGlobals } from './globals'
import { config } from '@/config'

describe('component globals', () => {
  it('offers every filter as a template helper and as mFilter_<name>, with the tools and config', () => {
    const Probe = defineComponent({
      template: `<p>{{ toFeeDisp(12.5) }}|{{ mFilter_toFeeDisp('8') }}|{{ mFilter_toGetPriceBig(12.5) }}.{{ toGetPriceSmall(12.5) }}|{{ $mconfig.pageSize }}|{{ $mtools.hideNums('13800138000') }}</p>`,
    })
    const w = mount(Probe, { global: { plugins: [{ install: installGlobals }] } })
    // 12.50 in third place is two filters joined by the template's own dot; hideNums keeps two
    // digits at each end of eleven.
    expect(w.text()).toBe('12.50|8.00|12.50|10|13*******00')
    expect(w.vm.$apiDomain).toBe(config.apiDomain)
  })
})
