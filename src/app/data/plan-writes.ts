import { isPlanKey, type PreferencesBackend } from './plan-store';

/**
 * The preferences store, telling `changed` after each write or removal of a plan entry. Every way
 * a plan changes (create, rename, new joining, delete, restore) ends in one of these, so whatever
 * follows the plans hears of it without each screen having to remember.
 */
export function watchPlanWrites(
  preferences: PreferencesBackend,
  changed: () => void,
): PreferencesBackend {
  return {
    get: (options) => preferences.get(options),
    keys: () => preferences.keys(),
    async set(options) {
      await preferences.set(options);
      if (isPlanKey(options.key)) changed();
    },
    async remove(options) {
      await preferences.remove(options);
      if (isPlanKey(options.key)) changed();
    },
  };
}
