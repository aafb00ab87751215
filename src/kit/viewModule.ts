// The view-layer module bridge: a bound property feeds the module, the module calls page methods by name.
import type { ComponentPublicInstance } from 'vue'

/** A view-layer module: receives every new value of its bound property. */
export interface ViewModule<T> {
  /** Called with each new value of the bound property (and the old one). */
  onChange(value: T, old: T | undefined, owner: ViewModuleOwner): void
  /** Called once when the module's element leaves. */
  dispose?(): void
}

/** What a module may call back: a named method of its page. */
export interface ViewModuleOwner {
  callMethod(name: string, ...args: unknown[]): void
}

/** The owner handle of a page instance: calls the page's method of that name if it has one. */
export function ownerOf(vm: ComponentPublicInstance): ViewModuleOwner {
  return {
    callMethod(name, ...args) {
      const fn = (vm as unknown as Record<string, unknown>)[name]
      if (typeof fn === 'function') fn.apply(vm, args)
      else console.error('view module: no page method ' + name)
    },
  }
}
