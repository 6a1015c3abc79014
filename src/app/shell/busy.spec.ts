import { describe, expect, it } from 'vitest';
import { BusyGuard } from './busy';

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened };
}

describe('BusyGuard', () => {
  it('ignores a second run while the first is under way, and takes the next one after', async () => {
    const guard = new BusyGuard();
    const { open, opened } = gate();
    const runs: string[] = [];
    const first = guard.run(async () => {
      runs.push('first');
      await opened;
    });
    expect(guard.running()).toBe(true);
    await guard.run(async () => void runs.push('tapped again'));
    open();
    await first;
    expect(guard.running()).toBe(false);
    await guard.run(async () => void runs.push('later'));
    expect(runs).toEqual(['first', 'later']);
  });

  it('passes a failure on and is free again after it', async () => {
    const guard = new BusyGuard();
    const error = new Error('store full');
    await expect(guard.run(() => Promise.reject(error))).rejects.toBe(error);
    expect(guard.running()).toBe(false);
  });
});
