import { Page } from '@playwright/test';

/** What the farmer answers when the system asks to allow notifications. */
export type PermissionAnswer = 'granted' | 'denied';

/** A notification the fake device holds, as the app scheduled it. */
export interface HeldNotification {
  id: number;
  title: string;
  body: string;
  schedule: { at: string; allowWhileIdle?: boolean };
  extra?: { planKey?: string };
}

/** The fake device's state, kept in sessionStorage so that it lasts across reloads like a phone's. */
export interface DeviceState {
  permission: 'prompt' | PermissionAnswer;
  pending: HeldNotification[];
  /** Every call the app made to the plugin, in order: method name and its options. */
  calls: { method: string; options: unknown }[];
}

const stateKey = 'e2e-device';

/**
 * Makes the app believe it runs in the Android shell, with the local-notifications plugin served
 * by a fake native side. Capacitor reaches a native plugin through the headers and the
 * `nativePromise` / `nativeCallback` functions that the shell's bridge puts on `window.Capacitor`;
 * this provides them for that one plugin, and every other plugin keeps its web implementation.
 * With `answeredBefore` the farmer gave that answer at an earlier start, so nothing asks again.
 */
export async function fakeDevice(
  page: Page,
  answer: PermissionAnswer,
  answeredBefore = false,
): Promise<void> {
  await page.addInitScript(
    ({ answer, answeredBefore, stateKey }) => {
      const load = (): DeviceState =>
        JSON.parse(
          sessionStorage.getItem(stateKey) ??
            JSON.stringify({
              permission: answeredBefore ? answer : 'prompt',
              pending: [],
              calls: [],
            }),
        );
      const save = (state: DeviceState) => sessionStorage.setItem(stateKey, JSON.stringify(state));
      const listeners: Record<string, ((data: unknown) => void)[]> = {};
      const toText = (at: unknown) => new Date(at as string).toISOString();

      const methods: Record<string, (options: Record<string, unknown>) => unknown> = {
        checkPermissions: () => ({ display: load().permission }),
        requestPermissions: () => {
          const state = load();
          if (state.permission === 'prompt') state.permission = answer;
          save(state);
          return { display: state.permission };
        },
        schedule: ({ notifications }) => {
          const state = load();
          const incoming = notifications as HeldNotification[];
          const ids = new Set(incoming.map((n) => n.id));
          state.pending = [
            ...state.pending.filter((n) => !ids.has(n.id)),
            ...incoming.map((n) => ({
              ...n,
              schedule: { ...n.schedule, at: toText(n.schedule.at) },
            })),
          ];
          save(state);
          return { notifications: incoming.map((n) => ({ id: n.id })) };
        },
        getPending: () => ({ notifications: load().pending }),
        cancel: ({ notifications }) => {
          const state = load();
          const ids = new Set((notifications as { id: number }[]).map((n) => n.id));
          state.pending = state.pending.filter((n) => !ids.has(n.id));
          save(state);
        },
        removeListener: () => undefined,
        removeAllListeners: () => undefined,
      };

      const w = window as unknown as Record<string, unknown>;
      w['CapacitorCustomPlatform'] = { name: 'android', plugins: {} };
      w['Capacitor'] = {
        PluginHeaders: [
          {
            name: 'LocalNotifications',
            methods: [
              ...Object.keys(methods).map((name) => ({ name, rtype: 'promise' })),
              { name: 'addListener', rtype: 'callback' },
            ],
          },
        ],
        nativePromise: async (plugin: string, method: string, options: Record<string, unknown>) => {
          const state = load();
          state.calls.push({ method, options: JSON.parse(JSON.stringify(options ?? {})) });
          save(state);
          const run = methods[method];
          if (plugin !== 'LocalNotifications' || !run) {
            throw new Error(`${plugin}.${method} is not faked`);
          }
          return run(options ?? {});
        },
        nativeCallback: (
          _plugin: string,
          _method: string,
          options: { eventName: string },
          callback: (data: unknown) => void,
        ) => {
          (listeners[options.eventName] ??= []).push(callback);
          return String(Math.random());
        },
      };
      // The test taps a notification through this, as the system would report it.
      w['e2eTapNotification'] = (notification: unknown) => {
        for (const listener of listeners['localNotificationActionPerformed'] ?? []) {
          listener({ actionId: 'tap', notification });
        }
      };
    },
    { answer, answeredBefore, stateKey },
  );
}

export function deviceState(page: Page): Promise<DeviceState> {
  return page.evaluate((key) => JSON.parse(sessionStorage.getItem(key) ?? 'null'), stateKey);
}

/** The ids of the notifications the device holds, for a plan or for all. */
export async function pendingIds(page: Page, planKey?: string): Promise<number[]> {
  const { pending } = await deviceState(page);
  return pending
    .filter((n) => planKey === undefined || n.extra?.planKey === planKey)
    .map((n) => n.id)
    .sort((a, b) => a - b);
}

/** The app coming back to the front, as the shell reports it on a phone. */
export async function returnToApp(page: Page): Promise<void> {
  await page.evaluate(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

/** Taps a notification the device holds. */
export async function tapNotification(page: Page, notification: HeldNotification): Promise<void> {
  await page.evaluate(
    (n) => (window as unknown as { e2eTapNotification(n: unknown): void }).e2eTapNotification(n),
    notification,
  );
}
