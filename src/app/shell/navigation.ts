import { inject, Injectable } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { NavController } from '@ionic/angular/common';
import { filter, Subscription, take } from 'rxjs';
import { BackClosesLayer } from './back-closes-layer';

export type QueryParams = Readonly<Record<string, string>>;

export interface NavigateOptions {
  /** Replaces the current history entry, so going back skips the screen being left. */
  readonly replace?: boolean;
}

/** The app's navigations: add or replace a history entry, or go back one. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly layers = inject(BackClosesLayer);

  /** Resolves once the navigation has settled; false when it did not happen. */
  navigate(
    path: string,
    queryParams?: QueryParams,
    { replace = false }: NavigateOptions = {},
  ): Promise<boolean> {
    return this.layers.beforeLeaving(() =>
      this.router.navigate([`/${path}`], { queryParams, replaceUrl: replace }),
    );
  }

  /**
   * A query parameter of the address being shown. A screen that Ionic keeps for another query (a
   * sub-plan's overview opened from its parent's) holds a route snapshot of its first showing.
   */
  queryParam(name: string): string | null {
    return this.router.routerState.snapshot.root.queryParamMap.get(name);
  }

  back(): void {
    void this.layers.beforeLeaving(() => this.navCtrl.back());
  }

  /**
   * Runs `onLeave` at the start of the next navigation, once. A screen opens this when it is
   * created, so the navigation that brought it up is already under way and is not counted.
   */
  watchNextNavigation(onLeave: () => void): Subscription {
    return this.router.events
      .pipe(
        filter((event) => event instanceof NavigationStart),
        take(1),
      )
      .subscribe(() => onLeave());
  }
}
