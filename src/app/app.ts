import {
  Component,
  inject,
  Injector,
  OnInit,
  signal,
  ChangeDetectionStrategy,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { filter, first, map } from 'rxjs';
import { SideMenuComponent } from './shell/side-menu/side-menu';
import { keepStorage, styleStatusBar } from './shell/device-setup';
import { afterNextFrame } from './shell/next-frame';
import { exitPaths } from './shell/paths';
import { showPresses } from './shell/pressed-look';
import { ScreenChanges } from './shell/screen-changes';
import { receiveSeasonFiles } from './shell/season-files';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, SideMenuComponent],
  changeDetection: ChangeDetectionStrategy.Eager,
  template: `
    <ion-app>
      @if (firstScreenShown()) {
        <app-side-menu [currentUrl]="currentUrl()" />
      }
      <ion-router-outlet
        id="main-content"
        (stackWillChange)="screenChanges.started()"
        (stackDidChange)="screenChanges.ended()"
      />
    </ion-app>
  `,
})
export class App implements OnInit {
  private readonly router = inject(Router);
  private readonly platform = inject(Platform);
  protected readonly screenChanges = inject(ScreenChanges);
  private readonly injector = inject(Injector);

  protected readonly currentUrl = toSignal(
    this.router.events.pipe(
      filter((event) => event instanceof NavigationEnd),
      map((event) => event.urlAfterRedirects),
    ),
    { initialValue: '' },
  );

  /**
   * Set once the first screen has been drawn. The side menu, which nobody can open before then,
   * is built after it, so it does not hold up the splash on a slow phone.
   */
  protected readonly firstScreenShown = signal(false);

  constructor() {
    this.router.events
      .pipe(first((event) => event instanceof NavigationEnd))
      .subscribe(() => void afterNextFrame().then(() => this.firstScreenShown.set(true)));
  }

  ngOnInit(): void {
    this.leaveAppFromFirstScreens();
    showPresses(document);
    receiveSeasonFiles(this.injector, document);
    void keepStorage();
    void styleStatusBar();
  }

  /**
   * Only the splash lies behind the plan list and the terms screen, and it has already handed over,
   * so the device's back control there leaves the app instead.
   */
  private leaveAppFromFirstScreens(): void {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    this.platform.backButton.subscribeWithPriority(10, (processNextHandler) => {
      const path = this.router.url.split('?')[0];
      if (exitPaths.includes(path)) {
        void CapacitorApp.exitApp();
      } else {
        processNextHandler();
      }
    });
  }
}
