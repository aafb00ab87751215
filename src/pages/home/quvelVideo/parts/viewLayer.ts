// The camera pages' view layer: its own store instance, the script load lock, the camera scripts loaded one after
// another, and the player facade that the sixth of them makes.
import { createViewLayerStore, type AppStore } from '@/store'
import { LoadLock } from '@/camlink/facade/loadLock'
import type { Player } from '@/camlink/facade/player'

/** One camera script: its path and what loading it takes. */
export interface ScriptStep {
  path: string
  load(layer: CameraViewLayer): Promise<void>
}

/** The script whose load releases the lock. */
export const unlockTag = 'static/quvel/play'

/** Page visibility as the camera modules follow it. */
export interface Visibility {
  hidden(): boolean
  onVisibilityChange(fn: () => void): () => void
}

export class CameraViewLayer {
  readonly store: AppStore = createViewLayerStore()
  readonly lock = new LoadLock()
  player: Player | undefined
  /** Set by the first stream switch of the live page; never cleared. */
  streamOpened = 0
  private loading: Promise<void> | undefined

  constructor(
    readonly scriptUrls: readonly ScriptStep[],
    readonly visibility: Visibility,
  ) {}

  /** Loads the scripts in order, each after the one before has loaded; the play script releases the lock. */
  loadScripts(): Promise<void> {
    this.loading ??= (async () => {
      for (const step of this.scriptUrls) {
        await this.appendChildAsync(step)
        if (step.path === unlockTag) {
          this.lock.unLock()
          this.store.SET_QvIsLoadJs(true)
        }
      }
    })().catch((e: unknown) => {
      // The chain stops where a script failed; a later mount starts it again.
      console.error('camera scripts: ' + (e instanceof Error ? e.message : String(e)))
      this.loading = undefined
    })
    return this.loading
  }

  private appendChildAsync(step: ScriptStep): Promise<void> {
    return step.load(this)
  }
}
