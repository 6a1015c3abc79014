import { InjectionToken } from '@angular/core';
import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from './plan-store';

/** The device's preferences store, for the few places that work on whole entries. */
export const PREFERENCES = new InjectionToken<PreferencesBackend>('preferences', {
  providedIn: 'root',
  factory: () => Preferences,
});
