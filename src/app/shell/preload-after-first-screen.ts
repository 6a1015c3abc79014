import { inject, Injectable } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { defer, filter, finalize, firstValueFrom, from, mergeMap, Observable, tap } from 'rxjs';
import { planListArtwork, warmArtwork } from './artwork';
import { IdleTurns } from './idle-turns';
import { preloadRank } from './preload-order';

/** Time the first screen has to itself before the other screens start to load behind it. */
export const preloadDelayMs = 1000;

/**
 * Loads every screen's code in the background once the first screen is up, and the plan cards'
 * pictures with it, so that a later tap only has to draw its screen. One screen at a time, each in
 * an idle moment of its own: all at once, fetching and running every screen's code blocked the
 * splash for a fifth of a second on a slow phone.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly firstScreenShown = firstValueFrom(
    inject(Router).events.pipe(filter((event) => event instanceof NavigationEnd)),
  ).then(() => new Promise((resolve) => setTimeout(resolve, preloadDelayMs)));

  private readonly turns = new IdleTurns(this.firstScreenShown);

  constructor() {
    void this.turns.turn(-1).then((done) => {
      warmArtwork(planListArtwork);
      done();
    });
  }

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.turns.turn(preloadRank(route.path))).pipe(
      // The turn ends once the screen's code has arrived and its routes are read. No screen has lazy
      // routes of its own; one that had would wait here for turns queued behind this one.
      mergeMap((done) =>
        defer(() => load()).pipe(tap({ next: done, error: done, complete: done }), finalize(done)),
      ),
    );
  }
}
