// Mounts one page on the fake kit, as the page stack would: onLoad(query), onShow, onReady.
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import {
  defineComponent,
  h,
  markRaw,
  nextTick,
  type Component,
  type ComponentPublicInstance,
} from 'vue'
import PageHost from '@/kit/PageHost.vue'
import { installFakeKit, type FakeKit } from './fakeKit'
import { stack, type PageEntry } from '@/kit/router'
import { findPage, type PageDef } from '@/pages'
import { useStore, type AppStore } from '@/store'
import { installGlobals } from '@/globals'

/** The instance type of a page component (its data, computed values and methods). */
export type PageInstance<C> = C extends abstract new (...args: never[]) => infer I
  ? I
  : ComponentPublicInstance & Record<string, unknown>

export interface MountedPage<T = unknown> {
  vm: T
  wrapper: VueWrapper
  kit: FakeKit
  store: AppStore
  entry: PageEntry
  /** Lets promise continuations and re-renders run. */
  flush(): Promise<void>
}

/** A mounted page of component C, with its instance typed. */
export type Mounted<C> = MountedPage<PageInstance<C>>

export interface MountOptions {
  route?: string
  query?: Record<string, string>
  kit?: FakeKit
  /** Pages already below this one on the stack (their instances are plain records). */
  below?: { route: string; vm: Record<string, unknown> }[]
  pinia?: Pinia
}

let nextId = 10000

/** Mounts a page component as the top of the stack with the fake kit installed. */
export async function mountPage<C extends Component>(
  component: C,
  options: MountOptions = {},
): Promise<Mounted<C>> {
  const kit = options.kit ?? installFakeKit()
  const pinia = options.pinia ?? createPinia()
  setActivePinia(pinia)
  const store = useStore(pinia)
  for (const b of options.below ?? []) {
    const def = findPage(b.route) as PageDef
    stack.push({
      id: nextId++,
      route: def.path,
      options: {},
      def,
      component: markRaw({}),
      title: def.title,
      vm: markRaw(Object.assign(b.vm, { $options: b.vm.$options ?? {} })) as never,
      shown: false,
    })
  }
  const route = options.route ?? 'pages/login/login'
  const def =
    findPage(route) ??
    ({
      path: route,
      title: '',
      ownBar: false,
      quit: false,
      tab: false,
      load: async () => component,
    } as PageDef)
  const entry: PageEntry = {
    id: nextId++,
    route: def.path,
    options: options.query ?? {},
    def,
    component: markRaw(component),
    title: def.title,
    vm: null,
    shown: false,
  }
  stack.push(entry)
  const Root = defineComponent({ render: () => h(PageHost, { entry, active: true }) })
  const wrapper = mount(Root, {
    global: {
      plugins: [
        pinia,
        {
          install: (app) => {
            installGlobals(app, store)
          },
        },
      ],
    },
    attachTo: document.body,
  })
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      await Promise.resolve()
      await nextTick()
    }
  }
  await flush()
  return { vm: entry.vm as PageInstance<C>, wrapper, kit, store, entry, flush }
}
