import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '../../../test/support/mountPage'
import { sent } from '../../../test/support/signInKit'
import { installFakeKit } from '../../../test/support/fakeKit'
import { stack } from '@/kit/router'
import contacts from './contacts/contacts.vue'
import zipCode from './zipCode/zipCode.vue'
import setAddress from './setAddress/setAddress.vue'

type Page = MountedPage

async function open(
  component: typeof contacts | typeof zipCode | typeof setAddress,
  route: string,
  query: Record<string, string>,
): Promise<Page> {
  const kit = installFakeKit()
  const p = await mountPage(component, {
    route,
    query,
    below: [{ route: 'pages/personalInformation/information/information', vm: { $options: {} } }],
    kit,
  })
  return p
}

const field = (p: Page, test: string) => p.wrapper.find(`[data-test="${test}"] input`)

/** Types into the field and taps 完成. */
async function enter(p: Page, test: string, text: string): Promise<void> {
  await field(p, test).setValue(text)
  await p.wrapper.find('[data-test="editor-done"]').trigger('click')
  await p.flush()
}

describe('one-field editors', () => {
  it('start empty from the text "null" and refuse to save blanks', async () => {
    const p = await open(contacts, 'pages/personalInformation/contacts/contacts', {
      contactName: 'null',
    })
    const { kit } = p
    expect((field(p, 'editor-field').element as HTMLInputElement).value).toBe('')
    await enter(p, 'editor-field', '   ')
    expect(kit.toasts.map((t) => t.title)).toEqual(['请输入联系人'])
    expect(sent(kit, 'company/update')).toHaveLength(0)
  })

  it('refuse a short code, then send their one field and go back when it is saved', async () => {
    const p = await open(zipCode, 'pages/personalInformation/zipCode/zipCode', {
      postcode: '',
    })
    const { kit } = p
    await enter(p, 'editor-field', ' 51800')
    expect(document.body.textContent).toContain('邮编输入错误')
    expect(sent(kit, 'company/update')).toHaveLength(0)
    // The field takes six characters, so what is typed is the code itself.
    await enter(p, 'editor-field', '518000')
    expect(sent(kit, 'company/update').map((r) => r.body)).toEqual([{ postcode: '518000' }])
    expect(stack.map((e) => e.route)).toEqual(['pages/personalInformation/information/information'])
  })

  it('the address editor sends the detail trimmed and keeps the stored code until a region is picked', async () => {
    const addr = '{"address":"广东省汕头市龙湖区","addressDetail":"1号","code":"440507"}'
    const p = await open(setAddress, 'pages/personalInformation/setAddress/setAddress', {
      address: addr,
    })
    await enter(p, 'address-detail', ' 2号 ')
    expect(sent(p.kit, 'company/update')[0]!.body).toEqual({
      addr: '{"address":"广东省汕头市龙湖区","addressDetail":"2号","code":"440507"}',
    })
  })
})
