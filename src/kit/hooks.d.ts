// Page hooks on options objects, so `this` is the page inside them.
import 'vue'

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(this: ComponentPublicInstance, query: Record<string, string>): void
    onShow?(this: ComponentPublicInstance): void
    onReady?(this: ComponentPublicInstance): void
    onHide?(this: ComponentPublicInstance): void
    onUnload?(this: ComponentPublicInstance): void
    onBackPress?(
      this: ComponentPublicInstance,
      e: { from: 'backbutton' | 'navigateBack' },
    ): boolean | void
    onReachBottom?(this: ComponentPublicInstance): void
    onLaunch?(this: ComponentPublicInstance): void
  }
}
