import { describe, expect, it } from 'vitest';
import { IdleTurns, WhenIdle } from './idle-turns';
import { preloadOrder, preloadRank } from './preload-order';
import { paths } from './paths';

/** An idle callback the test fires by hand, one idle moment at a time. */
function manualIdle() {
  const pending: (() => void)[] = [];
  const whenIdle: WhenIdle = (run) => void pending.push(run);
  return {
    whenIdle,
    pending,
    async idle() {
      await new Promise((resolve) => setTimeout(resolve));
      pending.shift()?.();
      await new Promise((resolve) => setTimeout(resolve));
    },
  };
}

describe('IdleTurns', () => {
  it('waits for its opening, then gives one turn per idle moment, lowest rank first', async () => {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    const clock = manualIdle();
    const turns = new IdleTurns(opened, clock.whenIdle);
    const started: string[] = [];
    const ends: Record<string, () => void> = {};
    for (const [name, rank] of [
      ['about', 9],
      ['welcome', 0],
      ['overview', 3],
    ] as const) {
      void turns.turn(rank).then((done) => {
        started.push(name);
        ends[name] = done;
      });
    }
    await new Promise((resolve) => setTimeout(resolve));
    expect(clock.pending).toHaveLength(0);
    open();
    await clock.idle();
    expect(started).toEqual(['welcome']);
    // Nothing more starts while a turn is under way, idle or not.
    expect(clock.pending).toHaveLength(0);
    ends['welcome']();
    ends['welcome']();
    expect(clock.pending).toHaveLength(1);
    await clock.idle();
    expect(started).toEqual(['welcome', 'overview']);
    ends['overview']();
    await clock.idle();
    expect(started).toEqual(['welcome', 'overview', 'about']);
    ends['about']();
    expect(clock.pending).toHaveLength(0);
  });
});

describe('preloadRank', () => {
  it.each([
    [paths.welcome, 0],
    [paths.createPlan, 1],
    [paths.planOverview, 3],
    [paths.feedback, preloadOrder.length - 1],
    ['', preloadOrder.length],
    [undefined, preloadOrder.length],
  ])('puts %j at %i', (path, rank) => expect(preloadRank(path)).toBe(rank));

  it('names every routed screen once', () => {
    const screens = Object.values(paths).filter((p) => p !== paths.splash);
    expect([...preloadOrder].sort()).toEqual([...screens].sort());
  });
});
