/** Long enough to get through many entries, short enough that no frame is held up for long. */
export const sliceMs = 12;

/**
 * Resolves in a task of its own, so the browser can draw a frame first. A message is not held
 * back the 4 ms that a chain of timers is; a timer serves where there are no message channels.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel !== 'function' || typeof window === 'undefined') {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(undefined);
  });
}
