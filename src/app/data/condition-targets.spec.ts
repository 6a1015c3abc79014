import { describe, expect, it } from 'vitest';
import {
  defaultFlockFor,
  flockOf,
  mobFeedAdvice,
  scoreVsTarget,
  targetForScore,
  targetsFor,
} from './condition-targets';
import type { ActivityKey } from './activities';
import type { FlockType, MobGroup } from './plan-members';

describe('the flock type a plan starts with', () => {
  it.each([
    ['en-AU', 'merino'],
    ['en-NZ', 'maternal'],
    ['mi-NZ', 'maternal'],
    ['en-GB', 'lowland'],
    ['cy-GB', 'lowland'],
    ['en-IE', 'lowland'],
    ['ga_IE', 'lowland'],
    ['en-US', 'merino'],
    ['en', 'merino'],
    ['zh-Hans-CN', 'merino'],
    ['', 'merino'],
  ])('%j: %s', (locale, flock) => {
    expect(defaultFlockFor(locale)).toBe(flock);
  });
});

describe("a plan's flock type and its mob's feed advice", () => {
  it("is its own when set, else the region's", () => {
    expect([flockOf({ flock: 'lowland' }, 'en-AU'), flockOf({}, 'en-NZ')]).toEqual([
      'lowland',
      'maternal',
    ]);
  });

  it.each([
    ['twins', 1],
    ['singles', 0],
    ['late', 0],
    [undefined, 0],
  ] as const)('the %s mob gets %i line(s) on the better feed', (group, lines) => {
    const advice = mobFeedAdvice(group);
    expect(advice).toHaveLength(lines);
    advice.forEach((line) => expect(line).toMatch(/better feed/));
  });
});

describe('condition-score targets', () => {
  const texts = (flock: FlockType, key: ActivityKey, group?: MobGroup) =>
    targetsFor(flock, key, group).map((target) => target.text);

  it.each<[FlockType, ActivityKey, MobGroup | undefined, string[]]>([
    ['merino', 'joinDate', undefined, ['Target condition score 3.0 at joining']],
    ['merino', 'pregTest', undefined, []],
    [
      'merino',
      'lambing',
      undefined,
      [
        'Target condition score 2.7 for singles at lambing',
        'Target condition score 3.0 for twins and more at lambing',
      ],
    ],
    ['merino', 'lambing', 'singles', ['Target condition score 2.7 for singles at lambing']],
    ['merino', 'lambing', 'twins', ['Target condition score 3.0 for twins and more at lambing']],
    ['maternal', 'joinDate', undefined, []],
    ['maternal', 'lambing', 'singles', ['Target condition score 2.7 for singles at lambing']],
    [
      'maternal',
      'lambing',
      'twins',
      ['Target condition score at least 3.3 for twins and more at lambing'],
    ],
    [
      'maternal',
      'lambing',
      'late',
      [
        'Target condition score 2.7 for singles at lambing',
        'Target condition score at least 3.3 for twins and more at lambing',
      ],
    ],
    ['lowland', 'joinDate', undefined, ['Target condition score 3.5 at joining']],
    ['lowland', 'pregTest', 'twins', ['Target condition score 3.0 at scanning']],
    ['lowland', 'lambing', 'twins', ['Target condition score 3.0 at lambing']],
    ['lowland', 'ramEweCheck', undefined, []],
  ])('%s at %s, %s mob: %j', (flock, index, group, expected) => {
    expect(texts(flock, index, group)).toEqual(expected);
  });

  it('name their guidance', () => {
    expect(
      (['merino', 'maternal', 'lowland'] as const).map(
        (flock) => targetsFor(flock, 'lambing')[0].source,
      ),
    ).toEqual(['lifetimeWool', 'makingMoreFromSheep', 'ahdb']);
  });

  it.each<[FlockType, ActivityKey, MobGroup | undefined, string]>([
    ['merino', 'joinDate', undefined, 'Target condition score 3.0 at joining'],
    ['merino', 'pregTest', 'twins', 'Target condition score 3.0 for twins and more at lambing'],
    ['maternal', 'joinDate', 'singles', 'Target condition score 2.7 for singles at lambing'],
    ['lowland', 'pregTest', undefined, 'Target condition score 3.0 at scanning'],
  ])('a score of %s at %s (%s) is read against %j', (flock, index, group, text) => {
    expect(targetForScore(flock, index, group)?.text).toBe(text);
  });
});

describe('a recorded score against its target', () => {
  const merinoJoining = targetsFor('merino', 'joinDate')[0];
  const maternalTwins = targetsFor('maternal', 'lambing', 'twins')[0];

  it.each([
    [
      2.6,
      merinoJoining,
      21,
      'below',
      'Condition score 2.6, 0.4 below the target of 3.0 · 21 weeks to lambing',
    ],
    [
      3,
      merinoJoining,
      21.9,
      'met',
      'Condition score 3.0, meeting the target of 3.0 · 21 weeks to lambing',
    ],
    [
      3.2,
      merinoJoining,
      1,
      'above',
      'Condition score 3.2, 0.2 above the target of 3.0 · 1 week to lambing',
    ],
    [
      3.5,
      maternalTwins,
      10,
      'met',
      'Condition score 3.5, meeting the target of at least 3.3 · 10 weeks to lambing',
    ],
    [
      3.1,
      maternalTwins,
      0,
      'below',
      'Condition score 3.1, 0.2 below the target of at least 3.3 · lambing this week',
    ],
    [
      2.9,
      maternalTwins,
      -2,
      'below',
      'Condition score 2.9, 0.4 below the target of at least 3.3 · lambing this week',
    ],
  ] as const)('%s against %o with %s weeks to go: %s', (score, target, weeks, state, line) => {
    expect(scoreVsTarget(score, target, weeks)).toMatchObject({ state, line });
  });
});
