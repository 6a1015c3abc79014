import type { Injector } from '@angular/core';
import { App as CapacitorApp } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { SeasonSharing } from '../sharing/season-sharing';

/** The sharing service, loaded the first time a season is shared or opened. */
export async function seasonSharing(injector: Injector): Promise<SeasonSharing> {
  const { SeasonSharing } = await import('../sharing/season-sharing');
  return injector.get(SeasonSharing);
}

/** The file's own name from the address a phone hands over: the last part, decoded. */
export function fileNameOf(url: string): string {
  const last = url.split(/[/?#]/).filter(Boolean).at(-1) ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

function holdsFiles(event: DragEvent): boolean {
  return event.dataTransfer?.types.includes('Files') === true;
}

/**
 * Opens the season files handed to the app: a file dropped on its window, and on a phone one
 * opened with it from the files, mail or messages. Each is read on the device; nothing is sent.
 */
export function receiveSeasonFiles(injector: Injector, doc: Document): void {
  doc.addEventListener('dragover', (event) => {
    if (holdsFiles(event)) {
      // Without this the browser would open the file in place of the app.
      event.preventDefault();
      event.dataTransfer!.dropEffect = 'copy';
    }
  });
  doc.addEventListener('drop', (event) => {
    const file = event.dataTransfer?.files[0];
    if (!file) {
      return;
    }
    event.preventDefault();
    void file
      .text()
      .then(async (text) => (await seasonSharing(injector)).openText(text, file.name));
  });
  if (Capacitor.isNativePlatform()) {
    const openUrl = async (url: string) => {
      const { Encoding, Filesystem } = await import('@capacitor/filesystem');
      const { data } = await Filesystem.readFile({ path: url, encoding: Encoding.UTF8 });
      await (await seasonSharing(injector)).openText(String(data), fileNameOf(url));
    };
    const opened = (url: string | undefined) => {
      if (url && !url.startsWith('http')) {
        openUrl(url).catch((error: unknown) => console.error('Could not open the file:', error));
      }
    };
    void CapacitorApp.addListener('appUrlOpen', ({ url }) => opened(url));
    void CapacitorApp.getLaunchUrl().then((launch) => opened(launch?.url));
  }
}
