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

  it('stays closed after an action that left the screen, until the screen is shown again', async () => {
    const guard = new BusyGuard();
    const runs: string[] = [];
    const leaving = (name: string) => async () => {
      runs.push(name);
      return true;
    };
    await guard.leave(leaving('save'));
    expect(guard.left()).toBe(true);
    expect(guard.running()).toBe(true);
    await guard.leave(leaving('second tap'));
    await guard.run(async () => void runs.push('other action'));
    guard.reopen();
    expect(guard.running()).toBe(false);
    await guard.leave(leaving('save again'));
    expect(runs).toEqual(['save', 'save again']);
  });

  it('is free again after an action that stopped on its screen or failed', async () => {
    const guard = new BusyGuard();
    await guard.leave(async () => false);
    expect(guard.running()).toBe(false);
    const error = new Error('store full');
    await expect(guard.leave(() => Promise.reject(error))).rejects.toBe(error);
    expect(guard.running()).toBe(false);
    expect(guard.left()).toBe(false);
  });
});
