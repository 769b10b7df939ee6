// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'

// One centre: the home tab's introduction and "中心介绍" give the address, phone and hours of
// the centre's base record.
const read = <T>(name: string): T => JSON.parse(readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8')) as T
const text = (html: string) => html.replace(/<[^>]*>/g, '')

describe('the fixtures describe one centre', () => {
  const [base] = read<{ baseInfo: { Tel: string; Address: string; WorkTime: string }[] }>('centre.json').baseInfo
  const pages = {
    home: text(read<{ info: { WFInfo: string } }>('home.json').info.WFInfo),
    中心介绍: text(read<{ notices: Record<string, string> }>('pubinfo.json').notices['1']!),
  }

  it.each(Object.entries(pages))('%s gives the base record address, phone and opening time', (_, page) => {
    expect(page).toContain(base!.Address)
    expect(page).toContain(base!.Tel)
    expect(page).toContain(base!.WorkTime)
    // and no other phone number
    expect(page.match(/\d{4}-\d{4} ?\d{4}/g)).toEqual([base!.Tel])
  })
})
