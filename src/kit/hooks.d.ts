// Page hooks on options objects; `this` inside them is the page itself (the options' ThisType).
import 'vue'

declare module 'vue' {
  interface ComponentCustomOptions {
    onLoad?(query: Record<string, string>): void
    onShow?(): void
    onReady?(): void
    onHide?(): void
    onUnload?(): void
    onBackPress?(e: { from: 'backbutton' | 'navigateBack' }): boolean | void
    onReachBottom?(): void
    onLaunch?(): void
  }
}
