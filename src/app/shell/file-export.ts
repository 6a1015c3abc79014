import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/**
 * Hands a file the app made to the user: the share sheet on a device, a download on the web.
 * Nothing is sent anywhere unless the user passes the file on.
 */
@Injectable({ providedIn: 'root' })
export class FileExport {
  async save(fileName: string, text: string, mimeType: string, title: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      const { uri } = await Filesystem.writeFile({
        path: fileName,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      await Share.share({ title, files: [uri] });
      return;
    }
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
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
