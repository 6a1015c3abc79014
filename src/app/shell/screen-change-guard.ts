import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { CanActivateFn, Router, Routes } from '@angular/router';
import { ScreenChanges } from './screen-changes';

/** Tasks a Back or Forward step waits for the step that overtook it before it follows the address. */
const overtakingTasks = 10;

/**
 * A Back or Forward step takes its screen only once the screen change before it is over. Fast
 * Back and Forward give a navigation per step; while one waits here, the next step's navigation
 * overtakes it and the router drops the older one, so the outlet only ever changes to the screen
 * of the latest address, one change at a time, and its stack stays that of the history.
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
  // A tap's navigation goes ahead at once: waiting out the transition it lands in cost the
  // overview about 300 ms after a tap on a card that had just slid in.
  if (router.currentNavigation()?.trigger !== 'popstate') {
    return true;
  }
  await changes.settled();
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
