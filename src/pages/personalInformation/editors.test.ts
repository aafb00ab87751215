/*
 * Drives the one-field editors and the address editor as mounted pages over a fake kit: a test
 * types through the page's input method, calls done, then looks at the requests, messages and page
 * stack. The open helper puts the information page below the editor, so that going back after a
 * save has somewhere to land.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '../../../test/mountPage'
import { sent } from '../../../test/signInKit'
import { installFakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import contacts from './contacts/contacts.vue'
import zipCode from './zipCode/zipCode.vue'
import setAddress from './setAddress/setAddress.vue'

type Page = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

async function open(component: object, route: string, query: Record<string, string>) {
  const kit = installFakeKit()
  const p = await mountPage(component, {
    route,
    query,
    below: [{ route: 'pages/personalInformation/information/information', vm: { $options: {} } }],
    kit,
  })
  return { ...p, page: p.vm as Page }
}

describe('one-field editors', () => {
  it('start empty from the text "null" and refuse to save blanks', async () => {
    // A field without a value can arrive as the text "null", which must not show up as if the user
    // had typed it.
    const { page, kit } = await open(contacts, 'pages/personalInformation/contacts/contacts', {
      contactName: 'null',
    })
    expect(page.value).toBe('')
    page.input('   ')
    page.done()
    expect(kit.toasts.map((t) => t.title)).toEqual(['请输入联系人'])
    expect(sent(kit, 'company/update')).toHaveLength(0)
  })

  it('send their one field, trimmed, and go back when it is saved', async () => {
    const { page, kit, flush } = await open(zipCode, 'pages/personalInformation/zipCode/zipCode', {
      postcode: '',
    })
    // Trimmed, this is five digits, one short of the accepted 518000 below, so nothing may be
    // sent.
    page.input(' 51800 ')
    page.done()
    await flush()
    expect(document.body.textContent).toContain('邮编输入错误')
    expect(sent(kit, 'company/update')).toHaveLength(0)
    page.input(' 518000 ')
    page.done()
    await flush()
    expect(sent(kit, 'company/update').map((r) => r.body)).toEqual([{ postcode: '518000' }])
    // The editor has left the stack and the page placed below it remains.
    expect(stack.map((e) => e.route)).toEqual(['pages/personalInformation/information/information'])
  })

  it('the address editor keeps the stored code until a region is picked', async () => {
    const addr = '{"address":"广东省汕头市龙湖区","addressDetail":"1号","code":"440507"}'
    const { page, kit, flush } = await open(
      setAddress,
      'pages/personalInformation/setAddress/setAddress',
      { address: addr },
    )
    // Only the detail is typed, so region and code must come back from the route value. The body
    // is compared as text, which makes the key order count too.
    page.inputDetail(' 2号 ')
    page.done()
    await flush()
    expect(sent(kit, 'company/update')[0]!.body).toEqual({
      addr: '{"address":"广东省汕头市龙湖区","addressDetail":"2号","code":"440507"}',
    })
  })
})
