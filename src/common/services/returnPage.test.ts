/*
 * Walks form exits through goReturnPage and checks the route and options on top of the router
 * stack. Each row pairs a stored page address with an optional type: tabs are switched to, while
 * other pages are opened with the type added to their query.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakeKit } from '../../../test/fakeKit'
import { stack } from '@/kit/router'
import { goReturnPage } from './returnPage'
import type { ReturnType } from '../records/pageUrl'

describe('goReturnPage', () => {
  beforeEach(() => {
    installFakeKit()
  })

  // form exit × stored value → where the app ends up
  it.each<[string, string, ReturnType | undefined, string, Record<string, string>]>([
    ['area save', '/pages/farmDetails/farmDetails', undefined, 'pages/farmDetails/farmDetails', {}],
    [
      'area delete',
      '/pages/farmDetails/farmDetails',
      1,
      'pages/farmDetails/farmDetails',
      { type: '1' },
    ],
    [
      'parcel save',
      '/pages/farmInformation/farmInformation',
      1,
      'pages/farmInformation/farmInformation',
      { type: '1' },
    ],
    ['area save to a tab', '/pages/home/home', undefined, 'pages/home/home', {}],
    ['parcel delete to a tab', '/pages/equipment/equipment', 1, 'pages/equipment/equipment', {}],
    ['crop delete to profile', '/pages/mine/mine', 2, 'pages/mine/mine', {}],
    [
      'area save to a route with a query',
      '/pages/AddDevice/AddDevice?isEdit=true&id=7',
      undefined,
      'pages/AddDevice/AddDevice',
      { isEdit: 'true', id: '7' },
    ],
    [
      'device delete to a route with a query',
      '/pages/SixSwitch/SixSwitch?id=7',
      3,
      'pages/SixSwitch/SixSwitch',
      { id: '7', type: '3' },
    ],
  ])('%s: %s + %s', async (_exit, stored, type, route, options) => {
    // A rejected navigation is swallowed, so the stack alone decides whether the row passes.
    await goReturnPage(stored, type).catch(() => {})
    const top = stack[stack.length - 1]
    expect(top.route).toBe(route)
    // Options are compared as text. For a tab the type is dropped, so 1 gives {}; elsewhere it
    // joins the stored query, so "?id=7" with 3 gives id "7" and type "3".
    expect(top.options).toEqual(options)
    // a tab is switched to, so nothing stays below it
    if (route.endsWith('home') || route.endsWith('equipment') || route.endsWith('mine'))
      expect(stack).toHaveLength(1)
  })
})
