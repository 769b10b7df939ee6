// @vitest-environment node
// The record form's calls against the substitute service: what it decrypts, what it keeps.
import { beforeEach, describe, expect, it } from 'vitest'
import { useAppCentre } from './appCentre'
import { formApi } from '@/api/form'
import { loadForm, toValues } from '@/components/qor-form/form'
import { RSA } from '@/utils/encoders'

const centre = useAppCentre()

beforeEach(async () => {
  await centre.signIn(101, { name: '林晓', mobile: '13800138000', sex: '女' })
})

describe('the student form against the service', () => {
  it('asks for each service list wrapped, in item order, and the service reads "ItemSourceType,ItemParam"', async () => {
    const { title, items } = await loadForm(formApi, '01', 1001)

    expect(title).toBe('编辑学员信息')
    const asked = (await centre.log()).filter((e) => e.path === '/api/formser/gselitem')
    expect(asked.map((e) => e.decryptedFields?.dval)).toEqual(['2,grade', '2,channel'])
    // the key never travels readable
    for (const e of asked) expect(e.body).not.toContain('grade')
    const grade = items.find((i) => i.FieldName === 'Grade')!
    expect(grade.options.slice(0, 2)).toEqual([
      { value: 1, text: '一年级' },
      { value: 2, text: '二年级' },
    ])
    expect(items.find((i) => i.FieldName === 'Sex')!.options).toEqual([
      { value: '0', text: '男' },
      { value: '1', text: '女' },
    ])
  })

  it('saves a new student with its values in item order and reads them back under the new id', async () => {
    const { items } = await loadForm(formApi, '01', 0)
    const set = (field: string, value: string | number, text: string) => Object.assign(items.find((i) => i.FieldName === field)!, { ItemDefVal: value, ItemText: text })
    set('StuName', '林小满', '')
    set('BirthNum', '310101201603150024', '')
    set('Sex', '1', '女')
    set('BirthDate', '2016-03-15', '')
    set('AreaCode', '310102000000', 'Orlenby市市辖区Ashgrove区')
    set('Grade', 3, '三年级')

    const reply = await formApi.saveData({ fcode: '01', minfo: RSA.mEncrypt('abc123'), mtype: 2, itemId: 0, lsData: toValues(items) })

    expect(reply).toEqual({ msgType: 0, msg: '', NAID: 3001 })
    const saved = (await centre.log()).find((e) => e.path === '/api/formser/subdata')!
    expect((saved.form as { lsData: { ffmid: number }[] }).lsData.map((v) => v.ffmid)).toEqual(items.map((i) => i.FFMID))
    const again = await loadForm(formApi, '01', 3001)
    expect(again.items.find((i) => i.FieldName === 'Grade')).toMatchObject({ ItemDefVal: 3, ItemText: '三年级' })
  })

  it('hands back a refusal as msgType and msg, not as a failed call', async () => {
    const { items } = await loadForm(formApi, '01', 0)
    const reply = await formApi.saveData({ fcode: '01', minfo: '', mtype: 0, itemId: 0, lsData: toValues(items) })
    expect(reply).toEqual({ msgType: 1, msg: '请填写【学员姓名】。', NAID: 0 })
  })

  it('walks the region tree', async () => {
    expect((await formApi.getRegions('')).map((r) => r.CTName)).toEqual(['Orlenby市', 'Halden省', 'Marwick特别行政区'])
    expect(await formApi.getRegions('330000000000')).toEqual([])
  })
})
