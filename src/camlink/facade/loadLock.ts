// A one-way latch with a queue: the camera pages wait on it until the camera scripts are loaded.

/** What a released waiter receives. */
export type Unlocked = 'unlock'

export class LoadLock {
  private unLocked = false
  private resolveQueue: ((v: Unlocked) => void)[] = []

  /** Closes the latch; waiters that were queued are dropped and never released. */
  initLock(): void {
    this.unLocked = false
    this.resolveQueue = []
  }

  /** Passes at once when open, else waits for the next `unLock`. */
  getLock(): Promise<Unlocked> {
    if (this.unLocked) return Promise.resolve('unlock')
    return new Promise((resolve) => this.resolveQueue.push(resolve))
  }

  /** Opens the latch and releases every waiter, first come first released. */
  unLock(): void {
    this.unLocked = true
    const queue = this.resolveQueue
    this.resolveQueue = []
    for (const resolve of queue) resolve('unlock')
  }

  /** Whether the latch is open. */
  get isUnlocked(): boolean {
    return this.unLocked
  }
}
