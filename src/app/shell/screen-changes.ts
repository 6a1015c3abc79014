import { Location } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { CanActivateFn, Router, Routes } from '@angular/router';

/** The longest a navigation waits for the screen change before it; one takes well under a second. */
const longestChangeMs = 3000;

/** Tasks a Back or Forward step waits for the step that overtook it before it follows the address. */
const overtakingTasks = 10;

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

/**
 * A navigation takes its screen only once the screen change before it is over. Fast Back and
 * Forward give a navigation per step; while one waits here, the next step's navigation overtakes
 * it and the router drops the older one, so the outlet only ever changes to the screen of the
 * latest address, one change at a time, and its stack stays that of the history.
 *
 * A Back or Forward step writes its address into the browser's current history entry as it takes
 * its screen. The router hears of each step a task after the browser has made it, so a step that
 * waited here may find the browser already on a later entry, whose own navigation is on its way:
 * it waits for that one to overtake it rather than write its address over the later entry, and
 * should none come, follows the address the browser shows.
 */
export const afterScreenChange: CanActivateFn = async (_route, state) => {
  const changes = inject(ScreenChanges);
  const router = inject(Router);
  const location = inject(Location);
  await changes.settled();
  if (router.currentNavigation()?.trigger !== 'popstate') {
    return true;
  }
  for (let task = 0; task < overtakingTasks && location.path() !== state.url; task++) {
    await new Promise((resolve) => setTimeout(resolve));
  }
  return location.path() === state.url || router.parseUrl(location.path());
};

/**
 * The route table with `afterScreenChange` first on every screen's route, run on every navigation:
 * a Back or Forward step to the address the router already shows changes no screen, yet it would
 * still write its address into the browser's current entry.
 */
export function oneScreenChangeAtATime(routes: Routes): Routes {
  return routes.map((route) =>
    route.redirectTo !== undefined
      ? route
      : {
          ...route,
          canActivate: [afterScreenChange, ...(route.canActivate ?? [])],
          runGuardsAndResolvers: 'always',
        },
  );
}
