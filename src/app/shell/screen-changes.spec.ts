import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenChanges } from './screen-changes';

describe('ScreenChanges', () => {
  afterEach(() => vi.useRealTimers());

  it('lets a navigation through at once when no screen change is under way', async () => {
    const changes = new ScreenChanges();
    changes.started();
    changes.ended();
    await expect(changes.settled()).resolves.toBeUndefined();
  });

  it('holds a navigation until every change under way has ended', async () => {
    const changes = new ScreenChanges();
    const order: string[] = [];
    changes.started();
    changes.started();
    const settled = changes.settled().then(() => order.push('settled'));
    changes.ended();
    await Promise.resolve();
    order.push('one ended');
    changes.ended();
    await settled;
    expect(order).toEqual(['one ended', 'settled']);
  });

  it('stops holding after 3 s for a change that never reports its end', async () => {
    vi.useFakeTimers();
    const changes = new ScreenChanges();
    changes.started();
    let settled = false;
    void changes.settled().then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
