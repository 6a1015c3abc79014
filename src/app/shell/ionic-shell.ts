import { DOCUMENT, Location } from '@angular/common';
import {
  Component,
  ElementRef,
  EnvironmentProviders,
  HostAttributeToken,
  inject,
  makeEnvironmentProviders,
  NgZone,
  provideAppInitializer,
  ViewChild,
  ViewContainerRef,
  ChangeDetectionStrategy,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  AngularDelegate,
  ConfigToken,
  IonRouterOutlet as RouterOutletBase,
  provideComponentInputBinding,
} from '@ionic/angular/common';
import type { IonicConfig } from '@ionic/core/components';
import { ScreenChanges } from './screen-changes';
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';

/*
 * The start-up half of Ionic. `@ionic/angular/standalone` is one module that reaches every Ionic
 * element any screen uses, so importing it from anything loaded at start puts all of them in the
 * first load. The shell therefore builds on `@ionic/angular/common` and `@ionic/core` alone, and
 * the lazy screens keep importing from `@ionic/angular/standalone`, which then loads with them.
 */

/** Ionic's set-up for the whole app, as `provideIonicAngular` gives it. */
export function provideIonicShell(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Without hydration (the custom-elements build) Ionic would keep its elements hidden.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

/** Defines the elements the shell's own templates use: the app frame, the side menu and content. */
export function defineShellElements(): void {
  defineApp();
  defineMenu();
  defineContent();
}

/** Ionic's stacked router outlet, for the shell's template. */
@Component({
  // The element itself: Ionic's transitions and lifecycle events work on ion-router-outlet.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'ion-router-outlet',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: '<ng-container #outletContent><ng-content /></ng-container>',
})
export class ShellRouterOutlet extends RouterOutletBase {
  // Read before the first check, so the first screen goes inside the outlet, not beside it.
  @ViewChild('outletContent', { static: true, read: ViewContainerRef })
  outletContent!: ViewContainerRef;

  override readonly parentOutlet: ShellRouterOutlet | undefined;

  constructor() {
    const parentOutlet = inject(ShellRouterOutlet, { optional: true, skipSelf: true }) ?? undefined;
    super(
      inject(new HostAttributeToken('name'), { optional: true }) as string,
      inject(new HostAttributeToken('tabs'), { optional: true }) as string,
      inject(Location),
      inject(ElementRef),
      inject(Router),
      inject(NgZone),
      inject(ActivatedRoute),
      parentOutlet,
    );
    this.parentOutlet = parentOutlet;
    defineRouterOutlet();
    const changes = inject(ScreenChanges);
    this.stackWillChange.subscribe(() => changes.started());
    this.stackDidChange.subscribe(() => changes.ended());
  }
}
