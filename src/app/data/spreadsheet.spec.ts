import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { planOf, recorded } from '../../testing/plans';
import { byteOrderMark, csvText, recordRows, resultRows, treatmentRows } from './spreadsheet';

const keys = [
  'plan0f8fad5b-d9cb-469f-a165-70867728950e',
  'plan7c9e6679-7425-40de-944b-e07fc1f90ae7',
  'plan16fd2706-8baf-433b-82eb-8c7fada847da',
];
const ids = ['9b2f0c1e-4d7a-4c51-9a3e-2f6b8d0e1a77', '1c6e2b9a-0f3d-4e8b-b2a1-7d5c9e3f4a10'];
const joining = (y: number, m: number, d: number) => String(new Date(y, m - 1, d).getTime());

/** Reads a CSV text back as a spreadsheet program would, after its byte-order mark. */
function readBack(text: string): string[][] {
  expect(text.startsWith(byteOrderMark)).toBe(true);
  const { data, errors } = Papa.parse<string[]>(text.slice(1), { skipEmptyLines: true });
  expect(errors).toEqual([]);
  return data;
}

/** A cell as a guarded file holds it: a formula start is led by an apostrophe. */
const guarded = (value: string) => (/^[=+\-@\t\r]/.test(value) ? `'${value}` : value);

describe('CSV text', () => {
  const awkward = [
    'Smith, J & Sons',
    'The "Top" paddock',
    'Line one\nline two',
    'Line one\r\nline two',
    'שדה עליון 12',
    'مرعى الشمال',
    '🐑 Home mob 👨‍👩‍👧',
    '=HYPERLINK("http://x","y")',
    '+61 400 000 000',
    '-5 mL',
    '@SUM(A1)',
    '\tTabbed',
    '\rReturned',
    '=1+1\nsecond line',
    '',
  ];

  it.each(awkward)('reads %j back as stored, and a formula as text', async (name) => {
    const text = await csvText([
      ['Plan', 'Count'],
      [name, 12],
    ]);
    expect(readBack(text)).toEqual([
      ['Plan', 'Count'],
      [guarded(name), '12'],
    ]);
    // No line of the file starts a cell with a formula character outside quotes.
    expect(text.slice(1).split('\r\n')[1].startsWith('"') || !/^[=+\-@]/.test(name)).toBe(true);
  });

  it('ends each row with CRLF and keeps numbers plain', async () => {
    expect(
      await csvText([
        ['a', 'b'],
        [-3, 1.5],
      ]),
    ).toBe(`${byteOrderMark}a,b\r\n-3,1.5\r\n`);
  });
});

describe('the three files', () => {
  const home = planOf(keys[0], 'Home, mob', joining(2026, 11, 15), {
    ...recorded({
      joinDate: { day: '2026-11-16', counts: { joined: 500, rams: 12 } },
      pregTest: {
        day: '2027-01-31',
        counts: { empty: 40, singles: 250, twins: 200, triplets: 10, late: 30 },
      },
      markingVaccination: {
        day: '2027-05-27',
        counts: { marked: 600 },
        note: 'Wet "week"\nlate start',
      },
    }),
    treatments: {
      [ids[0]]: {
        d: '2027-05-27',
        p: '=Cydectin',
        k: 'drench',
        q: '2 mL',
        b: 'A1, B2',
        x: '2028-03-31',
        a: 'ewes',
        n: 460,
        g: 'Sam',
        r: 'Worms',
        w: 28,
        e: 42,
        at: 'markingVaccination',
      },
      [ids[1]]: { d: '2027-03-10', p: 'Glanvac 6', k: 'vaccine', a: 'lambs', w: 0 },
    },
    prev: keys[2],
  });
  const last = planOf(keys[2], 'Home 2025', joining(2025, 11, 15));
  const undated = planOf(keys[1], 'No date', 'soon');

  it('writes the treatment log, newest first, with the days worked out', async () => {
    const data = readBack(await csvText(treatmentRows([undated, home])));
    expect(data).toEqual([
      [
        'Plan',
        'Day given',
        'Product',
        'Kind',
        'Dose',
        'Batch',
        'Batch expiry',
        'Animals',
        'How many',
        'Given by',
        'Why',
        'Withholding days',
        'Not to slaughter before',
        'Export slaughter interval days',
        'Not for export slaughter before',
        'Activity',
      ],
      [
        'Home, mob',
        '2027-05-27',
        "'=Cydectin",
        'Drench',
        '2 mL',
        'A1, B2',
        '2028-03-31',
        'Ewes',
        '460',
        'Sam',
        'Worms',
        '28',
        '2027-06-24',
        '42',
        '2027-07-08',
        'MARKING & VACCINATION',
      ],
      [
        'Home, mob',
        '2027-03-10',
        'Glanvac 6',
        'Vaccine',
        '',
        '',
        '',
        'Lambs',
        '',
        '',
        '',
        '0',
        '2027-03-10',
        '',
        '',
        '',
      ],
    ]);
  });

  it('writes the season results, one row a plan', async () => {
    const data = readBack(await csvText(resultRows([home, undated, last])));
    expect(data[0]).toHaveLength(19);
    expect(data.slice(1)).toEqual([
      [
        'Home 2025',
        '2025-11-15',
        '2025-12-20',
        '2026-01-31',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
        '',
      ],
      [
        'Home, mob',
        '2026-11-15',
        '2026-12-20',
        '2027-01-31',
        '500',
        '40',
        '250',
        '200',
        '10',
        '30',
        '600',
        '',
        '',
        '92',
        '136',
        '120',
        '',
        '88',
        'Home 2025',
      ],
      ['No date', '', '', '', '', '', '', '', '', '', '', '', '', '', '', '', '', '', ''],
    ]);
  });

  it('writes the activity records, a row each, notes with their line breaks', async () => {
    const data = readBack(await csvText(recordRows([home, last])));
    expect(data[0].slice(0, 4)).toEqual(['Plan', 'Activity', 'Planned day', 'Day done']);
    expect(data[0].at(-1)).toBe('Note');
    const column = (name: string) => data[0].indexOf(name);
    expect(data.slice(1).map((row) => [row[1], row[2], row[3], row.at(-1)])).toEqual([
      ['JOINING', '2026-11-15', '2026-11-16', ''],
      ['PREGNANCY TESTING', '2027-01-31', '2027-01-31', ''],
      ['MARKING & VACCINATION', '2027-05-26', '2027-05-27', 'Wet "week"\nlate start'],
    ]);
    expect(data[1][column('Ewes joined')]).toBe('500');
    expect(data[2][column('Twins')]).toBe('200');
  });
});
