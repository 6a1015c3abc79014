import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * On the web, asks the browser not to evict the app's storage: plans live nowhere else. The app
 * works the same whatever the answer.
 */
export async function keepStorage(): Promise<void> {
  if (Capacitor.isNativePlatform() || !navigator.storage?.persist) {
    return;
  }
  try {
    if (!(await navigator.storage.persisted())) {
      await navigator.storage.persist();
    }
  } catch (error) {
    console.error('Could not ask for persistent storage', error);
  }
}

/** Light status-bar text over the green header, which extends under the bar. */
export async function styleStatusBar(): Promise<void> {
  if (!Capacitor.isPluginAvailable('StatusBar')) {
    return;
  }
  try {
    await StatusBar.setStyle({ style: Style.Dark });
    await StatusBar.setOverlaysWebView({ overlay: true });
  } catch (error) {
    console.error('Could not style the status bar', error);
  }
}
