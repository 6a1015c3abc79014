/**
 * Condition-score targets by flock type, from the guidance in `content/condition-targets`, and
 * how a recorded average score stands against them.
 */

import { conditionTargets, targetTexts } from '../content/condition-targets';
import type { TargetSource } from '../content/content-types';
import type { ActivityKey } from './activities';
import type { FlockType, MobGroup } from './plan-members';

/**
 * The flock type a plan starts with, from the device's locale: Australia Merino, New Zealand
 * maternal, Britain and Ireland lowland, anywhere else Merino.
 */
export function defaultFlockFor(locale: string): FlockType {
  const region = /[-_](AU|NZ|GB|UK|IE)(?:[-_]|$)/i.exec(locale)?.[1]?.toUpperCase();
  return region === 'NZ'
    ? 'maternal'
    : region === 'GB' || region === 'UK' || region === 'IE'
      ? 'lowland'
      : 'merino';
}

/** A plan's flock type: its own, or the default of the device's region. */
export function flockOf(plan: { readonly flock?: FlockType }, locale: string): FlockType {
  return plan.flock ?? defaultFlockFor(locale);
}

/** Feed advice a mob adds to its entries: the twin-bearing mob needs the better feed. */
export function mobFeedAdvice(group: MobGroup | undefined): readonly string[] {
  return group === 'twins' ? [targetTexts.twinFeed] : [];
}

export type TargetStage = 'joining' | 'scanning' | 'lambing';

export interface ConditionTarget {
  readonly stage: TargetStage;
  /** Condition score on the 1 to 5 scale. */
  readonly score: number;
  /** A floor rather than an average. */
  readonly atLeast: boolean;
  /** Which ewes it is for: the whole mob, or the single- or multiple-bearing ones. */
  readonly who: 'mob' | 'singles' | 'multiples';
  readonly source: TargetSource;
  /** "Target condition score at least 3.3 for twins and more at lambing". */
  readonly text: string;
}

function target(
  stage: TargetStage,
  score: number,
  atLeast: boolean,
  who: ConditionTarget['who'],
  source: TargetSource,
): ConditionTarget {
  const text = targetTexts.target(
    score.toFixed(1),
    atLeast,
    targetTexts.who[who],
    targetTexts.at[stage],
  );
  return { stage, score, atLeast, who, source, text };
}

/**
 * The targets shown on the activity `key` of a plan of `flock`: at JOINING, at
 * PREGNANCY TESTING and at LAMBING where the guidance sets one. At lambing a singles mob gets the
 * singles' target, a twins mob the multiples', and a whole mob (or the late one, which holds
 * both) each of the two where they differ.
 */
export function targetsFor(
  flock: FlockType,
  key: ActivityKey,
  group?: MobGroup,
): ConditionTarget[] {
  const row = conditionTargets[flock];
  const { source } = row;
  if (key === 'joinDate') {
    return row.joining === undefined ? [] : [target('joining', row.joining, false, 'mob', source)];
  }
  if (key === 'pregTest') {
    return row.scanning === undefined
      ? []
      : [target('scanning', row.scanning, false, 'mob', source)];
  }
  if (key !== 'lambing' || row.lambingSingles === undefined) {
    return [];
  }
  const multiples = row.lambingMultiples ?? row.lambingSingles;
  const atLeast = row.multiplesAtLeast ?? false;
  if (multiples === row.lambingSingles) {
    return [target('lambing', row.lambingSingles, false, 'mob', source)];
  }
  if (group === 'singles') {
    return [target('lambing', row.lambingSingles, false, 'singles', source)];
  }
  if (group === 'twins') {
    return [target('lambing', multiples, atLeast, 'multiples', source)];
  }
  return [
    target('lambing', row.lambingSingles, false, 'singles', source),
    target('lambing', multiples, atLeast, 'multiples', source),
  ];
}

/**
 * The target a score recorded at `key` (JOINING or PREGNANCY TESTING) is read against:
 * that activity's own, or else the next one the mob works towards, at lambing.
 */
export function targetForScore(
  flock: FlockType,
  key: ActivityKey,
  group?: MobGroup,
): ConditionTarget | undefined {
  return (
    targetsFor(flock, key, group)[0] ??
    targetsFor(flock, 'lambing', group === 'late' ? undefined : group)[0]
  );
}

export interface ScoreVsTarget {
  readonly score: number;
  readonly target: number;
  /** Score less target, to one decimal. */
  readonly gap: number;
  readonly state: 'below' | 'met' | 'above';
  readonly weeksToLambing: number;
  /** "Condition score 2.6, 0.4 below the target of 3.0 · 11 weeks to lambing". */
  readonly line: string;
}

/** How a recorded average score stands against a target, with the whole weeks left to lambing. */
export function scoreVsTarget(
  score: number,
  goal: ConditionTarget,
  weeksToLambing: number,
): ScoreVsTarget {
  const gap = Math.round((score - goal.score) * 10) / 10;
  const state = gap < 0 ? 'below' : gap === 0 || goal.atLeast ? 'met' : 'above';
  const [scoreText, targetText, gapText] = [score, goal.score, Math.abs(gap)].map((n) =>
    n.toFixed(1),
  );
  const targetWords = goal.atLeast ? `at least ${targetText}` : targetText;
  const first =
    state === 'below'
      ? targetTexts.vsTarget.below(scoreText, gapText, targetWords)
      : state === 'met'
        ? targetTexts.vsTarget.met(scoreText, targetWords)
        : targetTexts.vsTarget.above(scoreText, gapText, targetWords);
  const weeks = Math.max(0, Math.floor(weeksToLambing));
  return {
    score,
    target: goal.score,
    gap,
    state,
    weeksToLambing: weeks,
    line: `${first} · ${targetTexts.weeks(weeks)}`,
  };
}
