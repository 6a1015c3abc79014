import { inject, Injectable } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { defer, filter, finalize, firstValueFrom, from, mergeMap, Observable, tap } from 'rxjs';
import { planListArtwork, warmArtwork, wheelArtwork } from './artwork';
import { IdleTurns } from './idle-turns';
import { paths } from './paths';
import { preloadRank } from './preload-order';

/**
 * The Ionic elements the screens share, each run in an idle turn of its own: the plan list's before
 * its code, the others after it. Loaded with the first screen that needed them, they all ran in
 * one task that held the main thread for a twentieth of a second, a fifth on a slow phone.
 */
const listRank = preloadRank(paths.welcome) - 0.5;
const laterRank = preloadRank(paths.welcome) + 0.5;
const sharedElements: readonly (readonly [number, () => Promise<unknown>])[] = [
  [listRank, () => import('@ionic/angular/ion-button')],
  [listRank, () => import('ionicons/components/ion-icon.js')],
  [listRank, () => import('@ionic/angular/ion-header')],
  [listRank, () => import('@ionic/angular/ion-menu-button')],
  [laterRank, () => import('@ionic/angular/ion-toolbar')],
  [laterRank, () => import('@ionic/angular/ion-title')],
  [laterRank, () => import('@ionic/angular/ion-footer')],
  [laterRank, () => import('@ionic/angular/ion-item')],
  [laterRank, () => import('@ionic/angular/ion-label')],
  [laterRank, () => import('@ionic/angular/ion-list')],
  [laterRank, () => import('@ionic/angular/ion-input')],
  [laterRank, () => import('@ionic/angular/ion-textarea')],
  [laterRank, () => import('@ionic/angular/ion-segment')],
  [laterRank, () => import('@ionic/angular/ion-segment-button')],
  [laterRank, () => import('@ionic/angular/ion-accordion')],
  [laterRank, () => import('@ionic/angular/ion-accordion-group')],
  [laterRank, () => import('@ionic/angular/ion-popover')],
  [laterRank, () => import('@ionic/angular/ion-modal')],
  [laterRank, () => import('@ionic/angular/ion-fab')],
  [laterRank, () => import('@ionic/angular/ion-fab-button')],
  [laterRank, () => import('@ionic/angular/ion-alert')],
  [laterRank, () => import('@ionic/angular/ion-action-sheet')],
  [laterRank, () => import('@ionic/angular/ion-toast')],
  [laterRank, () => import('@ionic/angular/ion-datetime')],
];

/** Time the first screen has to itself before the other screens start to load behind it. */
export const preloadDelayMs = 1000;

/**
 * Loads every screen's code in the background once the first screen is up, and the plan cards'
 * and the wheel's pictures with it, so that a later tap only has to draw its screen. One screen at
 * a time, each in an idle moment of its own: all at once, fetching and running every screen's code
 * blocked the splash for a fifth of a second on a slow phone.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly firstScreenShown = firstValueFrom(
    inject(Router).events.pipe(filter((event) => event instanceof NavigationEnd)),
  ).then(() => new Promise((resolve) => setTimeout(resolve, preloadDelayMs)));

  private readonly turns = new IdleTurns(this.firstScreenShown);

  constructor() {
    void this.turns.turn(-1).then((done) => {
      warmArtwork([...planListArtwork, ...wheelArtwork]);
      done();
    });
    for (const [rank, load] of sharedElements) {
      void this.turns.turn(rank).then((done) => load().then(done, done));
    }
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
