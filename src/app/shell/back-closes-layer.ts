import {
  EnvironmentProviders,
  inject,
  Injectable,
  Injector,
  provideEnvironmentInitializer,
} from '@angular/core';
import {
  Event as RouterEvent,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  NavigationStart,
  Router,
} from '@angular/router';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/** An Ionic overlay: a sheet, a pop-over, an alert or an action sheet. */
interface Layer extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The role a layer is dismissed with when Back closes it. */
export const backRole = 'back';

const layerTags = new Set(['ION-MODAL', 'ION-POPOVER', 'ION-ALERT', 'ION-ACTION-SHEET']);
const layerKinds = ['Modal', 'Popover', 'Alert', 'ActionSheet'];

/** Names, in a history entry's state, how many open layers stand on the entry below it. */
const depthMember = 'kestrunLayer';

/** Just above Ionic's own overlays, which would close a sheet without asking it. */
const backPriority = 101;

/** The longest a step through the history waits for its popstate. */
const longestStepMs = 1000;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[depthMember];
  return typeof depth === 'number' && depth > 0 ? depth : 0;
}

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: () => void): void };
}

/**
 * The phone's Back closes the top sheet, pop-over or alert and leaves the screen under it as it
 * was. Each open layer stands on a history entry of its own, at the screen's address, so Back in
 * a browser (or on Android, where Capacitor hands the button to the web view while a layer is
 * open) steps off that entry rather than off the screen: the router never hears of the step, and
 * the layer is dismissed with `backRole`, which a sheet holding typed input may refuse. A layer
 * closed any other way gives its entry back before the app navigates anywhere, so the history
 * keeps only the farmer's screens.
 */
@Injectable({ providedIn: 'root' })
export class BackClosesLayer {
  private readonly injector = inject(Injector);
  private readonly open: Layer[] = [];
  /** History steps this takes itself: their popstate is kept from the router. */
  private ownSteps = 0;
  private stepped: (() => void)[] = [];
  /** While the app or the router navigates, entries wait for the screen that follows. */
  private holds = 0;
  private routing = false;
  private work: Promise<void> = Promise.resolve();
  /** The address the layers' entries were made at. */
  private layersAt = '';
  private backButton?: Promise<PluginListenerHandle>;

  /** Run before the router is made: a window's listeners hear an event in the order they came. */
  start(): void {
    window.addEventListener('popstate', (event) => this.popped(event));
    for (const kind of layerKinds) {
      document.addEventListener(`ion${kind}WillPresent`, (event) => this.opened(event));
      document.addEventListener(`ion${kind}WillDismiss`, (event) => this.closing(event));
    }
    document.addEventListener('ionBackButton', (event) => this.phoneBack(event as BackButtonEvent));
    this.injector.get(Router).events.subscribe((event) => this.routed(event));
    // Reloaded on a layer's entry: no layer stands on it any more.
    if (depthOf(history.state) > 0) {
      const state = { ...history.state };
      delete state[depthMember];
      history.replaceState(state, '', location.href);
    }
  }

  /**
   * Runs an app navigation once the entries of the layers over the screen have gone, so that it
   * follows the screen's own entry.
   */
  async beforeLeaving<T>(navigate: () => Promise<T> | T): Promise<T> {
    this.holds++;
    try {
      await this.work;
      const depth = depthOf(history.state);
      if (depth > 0) {
        await this.step(-depth);
      }
      return await navigate();
    } finally {
      this.holds--;
      void this.match();
    }
  }

  private opened(event: Event): void {
    const layer = event.target as Layer;
    if (layerTags.has(layer.tagName) && !this.open.includes(layer)) {
      this.open.push(layer);
      void this.match();
    }
  }

  private closing(event: Event): void {
    const index = this.open.indexOf(event.target as Layer);
    if (index >= 0) {
      this.open.splice(index, 1);
      void this.match();
    }
  }

  private popped(event: PopStateEvent): void {
    if (this.ownSteps > 0) {
      this.ownSteps--;
      event.stopImmediatePropagation();
      this.stepped.shift()?.();
      return;
    }
    const top = this.open.at(-1);
    if (!top) {
      return;
    }
    // The screen stays: only the layer goes.
    event.stopImmediatePropagation();
    if (location.href !== this.layersAt) {
      // Past the layers' entries (a browser may skip entries made without a tap): back to them.
      this.work = this.work.then(() => this.step(1));
    } else if (depthOf(event.state) >= this.open.length) {
      // A step forward onto an entry left behind: nothing to close.
      void this.match();
      return;
    }
    void top.dismiss(undefined, backRole).finally(() => void this.match());
  }

  /** On the phone, Back while a layer is open steps off its entry like a browser's Back. */
  private phoneBack(event: BackButtonEvent): void {
    if (this.open.length > 0) {
      event.detail.register(backPriority, () => history.back());
    }
  }

  private routed(event: RouterEvent): void {
    if (event instanceof NavigationStart) {
      this.routing = true;
    } else if (
      event instanceof NavigationEnd ||
      event instanceof NavigationCancel ||
      event instanceof NavigationError ||
      event instanceof NavigationSkipped
    ) {
      this.routing = false;
      void this.match();
    }
  }

  /** Brings the current entry's layer count to the layers open, one change at a time. */
  private match(): Promise<void> {
    this.work = this.work.then(async () => {
      if (this.holds > 0 || this.routing) {
        return;
      }
      const wanted = this.open.length;
      const depth = depthOf(history.state);
      if (depth > wanted) {
        await this.step(wanted - depth);
      }
      for (let d = depthOf(history.state); d < wanted; d++) {
        if (d === 0) {
          this.layersAt = location.href;
        }
        history.pushState({ ...history.state, [depthMember]: d + 1 }, '', location.href);
      }
      this.holdPhoneBack(wanted > 0);
    });
    return this.work;
  }

  private step(delta: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        resolve();
      };
      // A step that never arrives must not keep a later Back from the router.
      const timer = setTimeout(() => {
        this.stepped = this.stepped.filter((waiting) => waiting !== done);
        this.ownSteps = Math.max(0, this.ownSteps - 1);
        resolve();
      }, longestStepMs);
      this.ownSteps++;
      this.stepped.push(done);
      history.go(delta);
    });
  }

  /**
   * Capacitor passes Android's Back to the web view's `backbutton` event only while a listener is
   * held, and otherwise steps the web view back itself.
   */
  private holdPhoneBack(hold: boolean): void {
    if (!Capacitor.isNativePlatform()) {
      return;
    }
    if (hold && !this.backButton) {
      this.backButton = CapacitorApp.addListener('backButton', () => undefined);
    } else if (!hold && this.backButton) {
      void this.backButton.then((listener) => listener.remove());
      this.backButton = undefined;
    }
  }
}

/** Starts the Back handling of layers ahead of the router's own listening to the history. */
export function provideBackClosesLayer(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => inject(BackClosesLayer).start());
}
