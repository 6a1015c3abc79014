import { countsSeparator, countWords, recordMessages, resultLabels } from '../content/records';
import { familyTexts } from '../content/splitting';
import { noDateText, type Plan } from './plan';
import type { CountName, Counts, Records } from './records';

/** Shown for a percentage that the counts cannot give. */
export const noResult = noDateText;

export type ResultName = 'inLamb' | 'scanning' | 'marking' | 'weaning' | 'survival';

export const resultNames: readonly ResultName[] = [
  'inLamb',
  'scanning',
  'marking',
  'weaning',
  'survival',
];

export interface SeasonResults {
  /** Whole percents, or undefined where a count is missing or the denominator is zero. */
  readonly percents: Readonly<Record<ResultName, number | undefined>>;
  readonly warnings: readonly string[];
}

/**
 * The counts a plan's results are worked from, with whether any was recorded and which
 * percentages they stand for.
 */
export interface Tally {
  readonly counts: Counts;
  /** Whether any count was recorded, so that there are results to show. */
  readonly recorded: boolean;
  /** The percentages shown, in order. */
  readonly names: readonly ResultName[];
}

/** What results are read from: a plan's own records, or a tally of a whole joining or a mob. */
export type ResultSource = Records | Tally;

/** A mob is never scanned on its own (its scan is its parent's): its ewes give it two results. */
const mobResultNames: readonly ResultName[] = ['marking', 'weaning'];

/** The counts its mobs record after the scan, which the whole joining adds up. */
const summedNames = ['lost', 'marked', 'weaned'] as const satisfies readonly CountName[];

const isRecords = (source: unknown): source is Records => source instanceof Map;

function tallyOf(source: ResultSource): Tally {
  return isRecords(source)
    ? { counts: countsOf(source), recorded: hasCounts(source), names: resultNames }
    : source;
}

/** Whether a plan is a mob split from another, counted over its own ewes. */
function isMob(plan: Plan): boolean {
  return plan.parent !== undefined && plan.ewes !== undefined;
}

/**
 * The tally of a plan's results. A mob's are over its own ewes unless it recorded the ewes joined
 * itself. A parent split into `mobs` gives the whole joining: its ewes joined and scan, with the
 * ewes lost, lambs marked and weaned summed over its mobs once every mob has recorded them (its
 * own, while no mob has).
 */
export function joiningTally(plan: Plan, mobs: readonly Plan[] = []): Tally {
  const own = countsOf(plan.records);
  if (isMob(plan)) {
    return {
      counts: { ...own, joined: own.joined ?? plan.ewes },
      recorded: hasCounts(plan.records),
      names: mobResultNames,
    };
  }
  if (mobs.length === 0) {
    return tallyOf(plan.records);
  }
  const mobCounts = mobs.map((mob) => countsOf(mob.records));
  const counts: Partial<Record<CountName, number>> = { ...own };
  for (const name of summedNames) {
    const values = mobCounts.map((c) => c[name]);
    if (values.some((value) => value !== undefined)) {
      counts[name] = values.every((value) => value !== undefined)
        ? values.reduce((sum: number, value) => sum + value!, 0)
        : undefined;
    }
  }
  return {
    counts,
    recorded: hasCounts(plan.records) || mobs.some((mob) => hasCounts(mob.records)),
    names: resultNames,
  };
}

/** One mob's line under its parent's results: "217 ewes · 200 lambs marked · marking 92 % · weaning –". */
export function mobResultLine(mob: Plan): string {
  const { counts } = joiningTally(mob);
  const { percents } = seasonResults(counts);
  const parts = [
    familyTexts.ewes(mob.ewes ?? 0),
    ...(counts.marked !== undefined ? [countWords.marked(counts.marked)] : []),
    ...mobResultNames.map((name) => resultText(name, percents[name])),
  ];
  return parts.join(countsSeparator);
}

/** Every count recorded in a plan's records, by name. */
export function countsOf(records: Records): Partial<Record<CountName, number>> {
  const counts: Partial<Record<CountName, number>> = {};
  for (const record of records.values()) {
    Object.assign(counts, record.counts);
  }
  return counts;
}

/** Whether any count is recorded, so that there are results to show. */
export function hasCounts(records: Records): boolean {
  // A condition score alone gives no percentages.
  return Object.keys(countsOf(records)).some((name) => name !== 'cs');
}

/** A whole percent of part over whole, rounded half up; undefined without both or for a zero whole. */
function percent(part: number | undefined, whole: number | undefined): number | undefined {
  if (part === undefined || whole === undefined || whole === 0) {
    return undefined;
  }
  // Integer arithmetic: 0.5 of a percent is exactly 100 * part * 2 == whole * (2k + 1).
  return Math.floor((200 * part + whole) / (2 * whole));
}

/**
 * The season's percentages of the ewes joined J: in lamb (S + T + M) / J, scanning F / J, marking
 * K / J, weaning W / J, and scan-to-marking survival K / F, with the foetuses F = S + 2T + 3M.
 */
export function seasonResults(source: ResultSource | Counts): SeasonResults {
  const c: Counts = isRecords(source) ? countsOf(source) : isTally(source) ? source.counts : source;
  const scanned = [c.singles, c.twins, c.triplets];
  const allScanned = scanned.every((n) => n !== undefined);
  const pregnant = allScanned ? c.singles! + c.twins! + c.triplets! : undefined;
  const foetuses = allScanned ? c.singles! + 2 * c.twins! + 3 * c.triplets! : undefined;
  const warnings: string[] = [];
  const scanTotal = (c.empty ?? 0) + (c.singles ?? 0) + (c.twins ?? 0) + (c.triplets ?? 0);
  if (c.joined !== undefined && scanTotal > c.joined) {
    warnings.push(recordMessages.scanAboveJoined(scanTotal, c.joined));
  }
  return {
    percents: {
      inLamb: percent(pregnant, c.joined),
      scanning: percent(foetuses, c.joined),
      marking: percent(c.marked, c.joined),
      weaning: percent(c.weaned, c.joined),
      survival: percent(c.marked, foetuses),
    },
    warnings,
  };
}

function isTally(source: Tally | Counts): source is Tally {
  return 'names' in source;
}

/** "92 %", or "–" for a percentage the counts cannot give. */
export function percentText(value: number | undefined): string {
  return value === undefined ? noResult : `${value} %`;
}

/**
 * "marking 112 %"; beside last season's when given, "marking 112 % · last season 104 %" (with "–"
 * where last season's counts cannot give it).
 */
export function resultText(
  name: ResultName,
  value: number | undefined,
  lastSeason?: { readonly value: number | undefined },
): string {
  const own = `${resultLabels[name]} ${percentText(value)}`;
  return lastSeason === undefined
    ? own
    : `${own} · ${resultLabels.lastSeason} ${percentText(lastSeason.value)}`;
}

/**
 * The plan card's one line of results: the percentages that the counts give, in order, or
 * undefined before any count is recorded.
 */
export function resultsLine(source: ResultSource): string | undefined {
  const tally = tallyOf(source);
  if (!tally.recorded) {
    return undefined;
  }
  const { percents } = seasonResults(tally.counts);
  const known = tally.names.filter((name) => percents[name] !== undefined);
  const shown = known.length > 0 ? known : tally.names.slice(0, 1);
  return shown.map((name) => resultText(name, percents[name])).join(' · ');
}

/**
 * The results card's lines, each percentage beside last season's when the plan follows one:
 * "marking 112 % · last season 104 %". Empty before any count is recorded.
 */
export function resultLines(source: ResultSource, previous?: ResultSource): string[] {
  const tally = tallyOf(source);
  if (!tally.recorded) {
    return [];
  }
  const own = seasonResults(tally.counts).percents;
  const lastTally = previous && tallyOf(previous);
  const last = lastTally?.recorded ? seasonResults(lastTally.counts).percents : undefined;
  return tally.names.map((name) =>
    resultText(name, own[name], last ? { value: last[name] } : undefined),
  );
}
