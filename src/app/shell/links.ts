import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens outside pages in a new browser window with its location bar, leaving the app in place. */
@Injectable({ providedIn: 'root' })
export class Links {
  /** For a link's tap: cancels the link's own navigation and opens its page in a new window. */
  openFromTap(event: Event, url: string): void {
    event.preventDefault();
    void this.openWindow(url);
  }

  async openWindow(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url, toolbarColor: '#0F7C58' });
      return;
    }
    window.open(url, '_blank', 'noopener');
  }
}
