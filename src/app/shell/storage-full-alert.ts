import { inject, Injectable } from '@angular/core';
import { storageFullMessage } from '../content/messages';
import { isStorageFull } from '../data/storage-full';
import { ErrorAlert } from './error-alert';

/**
 * Store failures change nothing on screen, but a farmer whose device is full would never learn
 * why a button does nothing; that one failure is said.
 */
@Injectable({ providedIn: 'root' })
export class StorageFullAlert {
  private readonly errorAlert = inject(ErrorAlert);

  /**
   * Runs a store write. When it fails for want of storage space, says so and gives undefined once
   * the alert is on screen; any other failure goes on to the error log as before.
   */
  async write<T>(task: () => Promise<T>): Promise<T | undefined> {
    try {
      return await task();
    } catch (error) {
      if (!isStorageFull(error)) {
        throw error;
      }
      console.error(error);
      await this.errorAlert.show(storageFullMessage);
      return undefined;
    }
  }

  /**
   * Runs a store write that answers whether it wrote; true when it did. When it did not, or failed,
   * the farmer is told (`failed`, or that the device is full) and it answers false.
   */
  async saved(task: () => Promise<boolean>, failed: string): Promise<boolean> {
    let written: boolean | undefined;
    try {
      written = await this.write(task);
    } catch {
      written = false;
    }
    if (written === false) {
      await this.errorAlert.show(failed);
    }
    return written === true;
  }
}
