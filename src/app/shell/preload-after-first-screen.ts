import { inject, Injectable } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { filter, firstValueFrom, from, mergeMap, Observable } from 'rxjs';
import { planListArtwork, warmArtwork } from './artwork';

/** Time the first screen has to itself before the other screens start to load behind it. */
export const preloadDelayMs = 1000;

/**
 * Loads every screen's code in the background once the first screen is up, and the plan cards'
 * pictures with it, so that a later tap only has to draw its screen. Waiting keeps the start-up
 * load down to what the first screen needs and leaves its first frames alone.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAfterFirstScreen implements PreloadingStrategy {
  private readonly firstScreenShown = firstValueFrom(
    inject(Router).events.pipe(filter((event) => event instanceof NavigationEnd)),
  ).then(() => new Promise((resolve) => setTimeout(resolve, preloadDelayMs)));

  constructor() {
    void this.firstScreenShown.then(() => warmArtwork(planListArtwork));
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.firstScreenShown).pipe(mergeMap(() => load()));
  }
}
