import type { FlockKind, TargetSource } from './content-types';

// Condition-score targets from published guidance, with the guidance named. Scores are on the
// 1 to 5 scale.

/** The guidance each flock type's targets come from. */
export const targetSources: Readonly<Record<TargetSource, string>> = {
  lifetimeWool:
    'Lifetime Wool (Australian Wool Innovation with state agriculture departments): ' +
    'Merino ewe condition targets',
  makingMoreFromSheep:
    'Making More From Sheep (Meat & Livestock Australia and Australian Wool Innovation), ' +
    '“Wean more lambs”: targets for maternal and crossbred ewes',
  ahdb:
    'AHDB (Agriculture and Horticulture Development Board, UK), Better Returns Programme: ' +
    'body condition scoring targets for lowland ewes',
};

export interface TargetRow {
  readonly source: TargetSource;
  /** Condition score at joining, at scanning and at lambing; absent where the guidance sets none. */
  readonly joining?: number;
  readonly scanning?: number;
  /** At lambing: the single-bearing (or whole-mob average) target and the multiple-bearing one. */
  readonly lambingSingles?: number;
  readonly lambingMultiples?: number;
  /** Whether the multiples' target is a floor ("at least") rather than an average. */
  readonly multiplesAtLeast?: boolean;
}

/**
 * Merino: condition score 3.0 at joining, an average of 2.7 at lambing, twins about 0.3 higher.
 * Maternal and crossbred: singles 2.7 and multiples at least 3.3 at lambing. Lowland: 3.5 at
 * joining, 3.0 at scanning and at lambing.
 */
export const conditionTargets: Readonly<Record<FlockKind, TargetRow>> = {
  merino: { source: 'lifetimeWool', joining: 3.0, lambingSingles: 2.7, lambingMultiples: 3.0 },
  maternal: {
    source: 'makingMoreFromSheep',
    lambingSingles: 2.7,
    lambingMultiples: 3.3,
    multiplesAtLeast: true,
  },
  lowland: {
    source: 'ahdb',
    joining: 3.5,
    scanning: 3.0,
    lambingSingles: 3.0,
    lambingMultiples: 3.0,
  },
};

export const flockNames: Readonly<Record<FlockKind, string>> = {
  merino: 'Merino',
  maternal: 'Maternal or crossbred',
  lowland: 'Lowland',
};

export const targetTexts = {
  at: { joining: 'at joining', scanning: 'at scanning', lambing: 'at lambing' },
  who: { mob: '', singles: ' for singles', multiples: ' for twins and more' },
  target: (score: string, atLeast: boolean, who: string, at: string) =>
    `Target condition score ${atLeast ? 'at least ' : ''}${score}${who} ${at}`,
  weeks: (weeks: number) =>
    weeks === 0
      ? 'lambing this week'
      : weeks === 1
        ? '1 week to lambing'
        : `${weeks} weeks to lambing`,
  vsTarget: {
    below: (score: string, gap: string, target: string) =>
      `Condition score ${score}, ${gap} below the target of ${target}`,
    met: (score: string, target: string) =>
      `Condition score ${score}, meeting the target of ${target}`,
    above: (score: string, gap: string, target: string) =>
      `Condition score ${score}, ${gap} above the target of ${target}`,
  },
  /** The feed advice of a twin-bearing mob. */
  twinFeed:
    'Twin-bearing ewes need the better feed and the most sheltered paddocks: give this mob the ' +
    'best pasture from scanning on and lamb it where the lambs are out of the wind.',
};

/** The help sheet's section on condition scores, naming the guidance. */
export const conditionHelpHeading = 'Condition Score Targets';
export const conditionHelpParagraphs: readonly string[] = [
  'Targets depend on the kind of flock, which you choose for each plan. Merino ewes: condition ' +
    'score 3.0 at joining and an average of 2.7 at lambing, twin-bearing ewes about 0.3 higher ' +
    `(${targetSources.lifetimeWool}).`,
  'Maternal and crossbred ewes: 2.7 at lambing for singles and at least 3.3 for multiples ' +
    `(${targetSources.makingMoreFromSheep}).`,
  `Lowland ewes: 3.5 at joining, 3.0 at scanning and at lambing (${targetSources.ahdb}).`,
];

/** The overview's line of a plan's flock type and the choice of another. */
export const flockChoiceTexts = {
  line: (name: string, isDefault: boolean) => `Flock type: ${name}${isDefault ? ' (default)' : ''}`,
  change: 'Change',
  changeLabel: 'Change the flock type',
  header: 'Flock type',
  cancel: 'Cancel',
};
