import { inject } from '@angular/core';
import { CanActivateFn, Router, Routes } from '@angular/router';
import { PlanStore } from '../data/plan-store';
import { paths } from './paths';

/** Screens a start may open on directly: the splash itself and what can be read before accepting. */
const openBeforeTerms: ReadonlySet<string> = new Set([
  paths.splash,
  paths.terms,
  paths.about,
  paths.info,
]);

/**
 * A start that opens on a plan screen (a typed or bookmarked address) goes through the splash while
 * the terms are not accepted, as a start at the start path does. Only the first navigation of a
 * start is checked: inside the running app the side menu may still leave the terms unaccepted.
 */
export const termsFirst: CanActivateFn = async () => {
  const router = inject(Router);
  const lambingDB = inject(PlanStore);
  if (router.navigated) {
    return true;
  }
  const accepted = await lambingDB.checkTerms().catch((error: unknown) => {
    console.error('Could not read the terms flag; starting at the splash.', error);
    return false;
  });
  return accepted || router.createUrlTree([`/${paths.splash}`]);
};

/** The route table with `termsFirst` on every screen but those open before the terms. */
export function withTermsFirst(routes: Routes): Routes {
  return routes.map((route) =>
    route.redirectTo !== undefined || openBeforeTerms.has(route.path ?? '')
      ? route
      : { ...route, canActivate: [...(route.canActivate ?? []), termsFirst] },
  );
}
