import { describe, expect, it } from 'vitest';
import { easedScroll, Frames } from './scroll-to';

/** Frames that come when the test says, each at a time it gives. */
function testFrames() {
  const waiting = new Map<number, (time: number) => void>();
  let next = 1;
  const frames: Frames = {
    request: (step) => {
      waiting.set(next, step);
      return next++;
    },
    cancel: (id) => void waiting.delete(id),
  };
  const drawAt = (time: number) => {
    const steps = [...waiting.values()];
    waiting.clear();
    for (const step of steps) step(time);
  };
  return { frames, drawAt, waiting };
}

describe('an eased scroll', () => {
  it('moves fast at first, slows to rest on its mark at the end of its time, and resolves', async () => {
    const { frames, drawAt, waiting } = testFrames();
    const scroller = { scrollTop: 100 };
    let done = false;
    const scroll = easedScroll(scroller, 1100, 1000, new AbortController().signal, frames);
    void scroll.then(() => (done = true));
    const tops = [0, 250, 500, 750, 1000].map((time) => {
      drawAt(5000 + time);
      return scroller.scrollTop;
    });
    // 1 − (1 − t)³ of the way at each quarter of the time.
    expect(tops).toEqual([100, 678, 975, 1084, 1100]);
    await scroll;
    expect(done).toBe(true);
    expect(waiting.size).toBe(0);
  });

  it('stops where it stands when stopped, and keeps no frame waiting', async () => {
    const { frames, drawAt, waiting } = testFrames();
    const scroller = { scrollTop: 0 };
    const stop = new AbortController();
    const scroll = easedScroll(scroller, 1000, 1000, stop.signal, frames);
    drawAt(0);
    drawAt(500);
    const stoppedAt = scroller.scrollTop;
    stop.abort();
    await scroll;
    expect(waiting.size).toBe(0);
    drawAt(1000);
    expect(scroller.scrollTop).toBe(stoppedAt);
  });

  it.each([
    ['takes under 32 ms', 20, false, 400],
    ['is stopped before it starts', 1000, true, 0],
  ])('goes at once, or not at all, when it %s', async (_, ms, stopped, top) => {
    const { frames, waiting } = testFrames();
    const stop = new AbortController();
    if (stopped) stop.abort();
    const scroller = { scrollTop: 0 };
    await easedScroll(scroller, 400, ms, stop.signal, frames);
    expect(scroller.scrollTop).toBe(top);
    expect(waiting.size).toBe(0);
  });
});
