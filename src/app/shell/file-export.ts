import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

function base64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** The share sheet reports a farmer closing it as a failure; for us it is a choice. */
export function isShareCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Hands a file the app made to the user: the share sheet on a device, a download on the web.
 * Nothing is sent anywhere unless the user passes the file on.
 */
@Injectable({ providedIn: 'root' })
export class FileExport {
  /** `content` is a text, written as UTF-8, or the bytes of a binary file such as a PDF. */
  async save(
    fileName: string,
    content: string | Uint8Array<ArrayBuffer>,
    mimeType: string,
    title: string,
  ): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      // The native bridge carries text only: binary files cross it as base64, with no encoding.
      const { uri } = await Filesystem.writeFile(
        typeof content === 'string'
          ? { path: fileName, data: content, directory: Directory.Cache, encoding: Encoding.UTF8 }
          : { path: fileName, data: base64(content), directory: Directory.Cache },
      );
      await Share.share({ title, files: [uri] });
      return;
    }
    const url = URL.createObjectURL(new Blob([content], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.append(link);
    link.click();
    link.remove();
    // Revoked a little later: some browsers read the URL only after the click has returned.
    setTimeout(() => URL.revokeObjectURL(url), 30_000);
  }
}
