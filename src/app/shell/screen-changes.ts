import { Injectable } from '@angular/core';

/** The longest a navigation waits for the screen change before it; one takes well under a second. */
const longestChangeMs = 3000;

/**
 * Whether the router outlet is changing screens, from the moment it takes the next screen until the
 * transition is over and the screens left behind are hidden or gone. The outlet reports each change.
 */
@Injectable({ providedIn: 'root' })
export class ScreenChanges {
  private changing = 0;
  private waiting: (() => void)[] = [];

  started(): void {
    this.changing++;
  }

  ended(): void {
    this.changing = Math.max(0, this.changing - 1);
    if (this.changing === 0) {
      const waiting = this.waiting;
      this.waiting = [];
      for (const resolve of waiting) resolve();
    }
  }

  /** Resolves once no screen change is under way. */
  settled(): Promise<void> {
    if (this.changing === 0) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.waiting.push(resolve);
      // A change that never reports its end must not hold every later navigation.
      setTimeout(resolve, longestChangeMs);
    });
  }
}
