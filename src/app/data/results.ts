import { recordMessages, resultLabels } from '../content/records';
import { noDateText } from './plan';
import type { CountName, Records } from './records';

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

/** Every count recorded in a plan's records, by name. */
function countsOf(records: Records): Partial<Record<CountName, number>> {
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
export function seasonResults(records: Records): SeasonResults {
  const c = countsOf(records);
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
export function resultsLine(records: Records): string | undefined {
  if (!hasCounts(records)) {
    return undefined;
  }
  const { percents } = seasonResults(records);
  const known = resultNames.filter((name) => percents[name] !== undefined);
  const shown = known.length > 0 ? known : (['inLamb'] as const);
  return shown.map((name) => resultText(name, percents[name])).join(' · ');
}

/**
 * The results card's lines, each percentage beside last season's when the plan follows one:
 * "marking 112 % · last season 104 %". Empty before any count is recorded.
 */
export function resultLines(records: Records, previous?: Records): string[] {
  if (!hasCounts(records)) {
    return [];
  }
  const own = seasonResults(records).percents;
  const last = previous && hasCounts(previous) ? seasonResults(previous).percents : undefined;
  return resultNames.map((name) =>
    resultText(name, own[name], last ? { value: last[name] } : undefined),
  );
}
