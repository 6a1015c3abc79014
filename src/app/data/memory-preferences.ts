import type { PreferencesBackend } from './plan-store';

/** An in-memory preferences store in insertion order, for tests and benchmarks. */
export class MemoryPreferences implements PreferencesBackend {
  readonly entries = new Map<string, string>();

  async get({ key }: { key: string }) {
    return { value: this.entries.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    this.entries.set(key, value);
  }
  async remove({ key }: { key: string }) {
    this.entries.delete(key);
  }
  async keys() {
    return { keys: [...this.entries.keys()] };
  }
}
