import { signal } from '@preact/signals-core';
import { DbSpace } from '../../db/DbSpace';
import { oneShot, type Timer } from '../../platform/timer';
import { loadOnce } from '../../util/loadOnce';
import type { GamePlayController } from '../GamePlayController';
import type { StorageFullRecovery } from './StorageFullRecovery';

/** How long a refusal waits before asking again for the dialog's code that did not arrive. */
const reloadMs = 2000;

/**
 * A write refused for lack of space: play stops at once (no tick, so nothing more is used up),
 * then the code that tells the player and reads the screen back from the file is fetched
 * (`StorageFullRecovery`); most players never need it. Play goes on once a write succeeds.
 */
export class StorageFull {
  /** Play waits for space. */
  readonly isFull = signal(false);
  /** The last try found no room yet. */
  readonly stillFull = signal(false);
  private stopWatching: (() => void) | null = null;
  private resyncTimer: Timer | null = null;
  private wasTicking = false;
  private waiting: (() => void)[] = [];
  private readonly recovery = loadOnce(() =>
    import('./StorageFullRecovery').then((m) => new m.StorageFullRecovery(this.c, this)),
  );

  constructor(private readonly c: GamePlayController) {}

  watch(): void {
    this.stopWatching ??= DbSpace.onFull(() => this.onFull());
  }

  unwatch(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.cancelResync();
  }

  /** Resolves once a write has succeeded again; at once while there is room. */
  writable(): Promise<void> {
    if (!this.isFull.peek()) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Back on the page: the player may have made room meanwhile. */
  afterResume(): void {
    if (!this.isFull.peek()) return;
    this.stopTick();
    this.withRecovery((r) => r.retry());
  }

  cancelResync(): void {
    this.resyncTimer?.cancel();
    this.resyncTimer = null;
  }

  /** A write was kept again and the screen holds what the file holds: play goes on. */
  resumed(): void {
    const c = this.c;
    this.isFull.value = false;
    if (this.wasTicking) c._initSystemTimer();
    for (const resolve of this.waiting.splice(0)) resolve();
    // A catch whose payment was refused is still stored as unpaid: it is offered again.
    void c.catching.resumePendingCatch();
  }

  private onFull(): void {
    // Once the caller of the refused write has put its own values on screen and closed its own
    // dialog, which would otherwise close this one.
    this.cancelResync();
    this.resyncTimer = oneShot(0, () => this.withRecovery((r) => r.show()));
    if (this.isFull.peek()) return;
    this.isFull.value = true;
    this.stillFull.value = false;
    this.wasTicking = this.c.systemTimer !== null;
    this.stopTick();
  }

  private stopTick(): void {
    this.c.systemTimer?.cancel();
    this.c.systemTimer = null;
  }

  /** Runs `use` once the recovery's code is here; play stays paused and asks again if it is not. */
  private withRecovery(use: (r: StorageFullRecovery) => Promise<void>): void {
    this.recovery().then(use, () => {
      if (!this.isFull.peek()) return;
      this.cancelResync();
      this.resyncTimer = oneShot(reloadMs, () => this.withRecovery((r) => r.show()));
    });
  }
}
