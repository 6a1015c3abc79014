/**
 * The season's records as spreadsheet files: the treatment log, the season results and the
 * activity records, each a CSV text with a header row. Dates are ISO days (2027-03-12) and
 * numbers plain numbers, so a spreadsheet reads them as dates and numbers in any region.
 */

import { animalNames, csvHeaders, kindNames } from '../content/treatments';
import { countLabels } from '../content/records';
import { activities, activityOf, splitActivity } from './activities';
import { localDateText } from './date-text';
import { dayOfText } from './days';
import type { Plan } from './plan';
import { sortByJoining } from './plan-order';
import type { CountName } from './records';
import { resultNames, seasonResults } from './results';
import { newestFirst, slaughterDayTexts } from './withholding';

export type Cell = string | number;
export type Row = readonly Cell[];

/** A day of a plan's schedule as an ISO day; empty for a plan with no date. */
function planned(plan: Plan, date: Date): string {
  return plan.schedule.dated ? localDateText(date) : '';
}

const cell = (value: string | number | undefined): Cell => value ?? '';

/** One row per treatment, newest given first; of one plan's, the one saved last first. */
export function treatmentRows(plans: readonly Plan[]): Row[] {
  const rows = sortByJoining(plans).flatMap((plan) =>
    newestFirst(plan.treatments).map((treatment) => ({ plan, treatment })),
  );
  rows.sort((a, b) =>
    a.treatment.day === b.treatment.day ? 0 : a.treatment.day < b.treatment.day ? 1 : -1,
  );
  return [
    csvHeaders.treatments,
    ...rows.map(({ plan, treatment }) => {
      const days = slaughterDayTexts(treatment);
      return [
        plan.name,
        treatment.day,
        treatment.product,
        kindNames[treatment.kind],
        cell(treatment.dose),
        cell(treatment.batch),
        cell(treatment.expiry),
        animalNames[treatment.animals],
        cell(treatment.head),
        cell(treatment.givenBy),
        cell(treatment.reason),
        treatment.withholdingDays,
        days.meat,
        cell(treatment.exportDays),
        cell(days.export),
        treatment.activity ? activityOf(treatment.activity).title : '',
      ];
    }),
  ];
}

const resultCounts: readonly CountName[] = [
  'joined',
  'empty',
  'singles',
  'twins',
  'triplets',
  'late',
  'marked',
  'weaned',
  'lost',
];

/** One row per plan, in the list's order: its days, its counts, its percentages. */
export function resultRows(plans: readonly Plan[]): Row[] {
  const names = new Map(plans.map((plan) => [plan.id, plan.name]));
  return [
    csvHeaders.results,
    ...sortByJoining(plans).map((plan) => {
      const counts: Partial<Record<CountName, number>> = {};
      for (const record of plan.records.values()) {
        Object.assign(counts, record.counts);
      }
      const { percents } = seasonResults(plan.records);
      const scan = plan.records.get(splitActivity)?.day;
      return [
        plan.name,
        planned(plan, plan.schedule.joining),
        planned(plan, plan.schedule.date('ramsOut')),
        scan ?? planned(plan, plan.schedule.date(splitActivity)),
        ...resultCounts.map((name) => cell(counts[name])),
        ...resultNames.map((name) => cell(percents[name])),
        plan.prev === undefined ? '' : (names.get(plan.prev) ?? ''),
      ];
    }),
  ];
}

const recordCounts = Object.keys(countLabels) as CountName[];

/** One row per recorded activity, plan by plan in the list's order, activities in time order. */
export function recordRows(plans: readonly Plan[]): Row[] {
  const rows: Row[] = [
    [
      ...csvHeaders.records,
      ...recordCounts.map((name) => countLabels[name]),
      csvHeaders.recordsNote,
    ],
  ];
  for (const plan of sortByJoining(plans)) {
    for (const { key, title } of activities) {
      const record = plan.records.get(key);
      if (!record) {
        continue;
      }
      rows.push([
        plan.name,
        title,
        planned(plan, plan.schedule.date(key)),
        localDateText(dayOfText(record.day)!),
        ...recordCounts.map((name) => cell(record.counts?.[name])),
        cell(record.note),
      ]);
    }
  }
  return rows;
}

/**
 * A cell a spreadsheet would run as a formula: one that starts with = + - @, a tab or a carriage
 * return. Tested on the first character alone, so a cell with a line break after its formula is
 * caught too.
 */
export const formulaStart = /^[=+\-@\t\r]/;

/** The byte-order mark that tells spreadsheet programs the file is UTF-8. */
export const byteOrderMark = '\uFEFF';

/**
 * The rows as CSV text: a byte-order mark, CRLF line ends, quoted where a cell holds a comma, a
 * quote or a line break, and a formula cell led by an apostrophe so that it stays text. The CSV
 * writer is loaded on the first export.
 */
export async function csvText(rows: readonly Row[]): Promise<string> {
  const papa = await import('papaparse');
  // A CommonJS module: bundlers hand its exports over as the default, Node by name.
  const { unparse } = papa.default ?? papa;
  return (
    byteOrderMark +
    unparse(rows as Cell[][], { newline: '\r\n', escapeFormulae: formulaStart }) +
    '\r\n'
  );
}
