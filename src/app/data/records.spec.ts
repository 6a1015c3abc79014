import { describe, expect, it } from 'vitest';
import { formatDisplayDate } from './days';
import { localDateText } from './date-text';
import { dayOfText } from './days';
import { Plan } from './plan';
import { keyedEntryText, keyedRecords, readRecords, unitedRecords, withRecord } from './records';

const key = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
const entry = (members: Record<string, unknown> = {}) => ({
  id: key,
  name: 'Home flock',
  join_date: '1794747600000',
  ...members,
});
const read = (members: Record<string, unknown>) => Object.fromEntries(readRecords(members['rec']));

describe('stored records', () => {
  // Stored by an older build's places, "0" to "14": read as the same records.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an entry stored before records', {}, {}],
    ['a rec member that is text', { rec: 'done' }, {}],
    ['a rec member that is a list', { rec: [{ d: '2026-12-22' }] }, {}],
    ['a rec member that is null', { rec: null }, {}],
    ['a day only', { rec: { '0': { d: '2026-12-22' } } }, { ramEweCheck: { day: '2026-12-22' } }],
    [
      'a day, a note and counts',
      { rec: { '7': { d: '2027-01-31', n: 'Early', c: { empty: 40, singles: 250 } } } },
      { pregTest: { day: '2027-01-31', note: 'Early', counts: { empty: 40, singles: 250 } } },
    ],
    ['an instant for a day', { rec: { '0': { d: 1794747600000 } } }, {}],
    ['an ISO instant for a day', { rec: { '0': { d: '2026-12-22T00:00:00Z' } } }, {}],
    ['no such day', { rec: { '0': { d: '2026-02-30' } } }, {}],
    ['an activity past the fifteenth', { rec: { '15': { d: '2026-12-22' } } }, {}],
    ['an activity key with a leading zero', { rec: { '07': { d: '2026-12-22' } } }, {}],
    ['a count of another activity', { rec: { '7': { d: '2027-01-31', c: { rams: 3 } } } }, {}],
    ['a count of 2.5', { rec: { '5': { d: '2026-11-15', c: { joined: 2.5 } } } }, {}],
    ['a negative count', { rec: { '5': { d: '2026-11-15', c: { joined: -1 } } } }, {}],
    ['a count as text', { rec: { '5': { d: '2026-11-15', c: { joined: '500' } } } }, {}],
    ['a count past 1,000,000', { rec: { '5': { d: '2026-11-15', c: { joined: 1e6 + 1 } } } }, {}],
    [
      'a condition score at joining',
      { rec: { '5': { d: '2026-11-15', c: { joined: 500, cs: 2.7 } } } },
      { joinDate: { day: '2026-11-15', counts: { joined: 500, cs: 2.7 } } },
    ],
    [
      'a condition score of 1.0',
      { rec: { '7': { d: '2027-01-31', c: { cs: 1 } } } },
      { pregTest: { day: '2027-01-31', counts: { cs: 1 } } },
    ],
    [
      'a condition score of 5.0',
      { rec: { '7': { d: '2027-01-31', c: { cs: 5 } } } },
      { pregTest: { day: '2027-01-31', counts: { cs: 5 } } },
    ],
    ['a condition score of 0.9', { rec: { '7': { d: '2027-01-31', c: { cs: 0.9 } } } }, {}],
    ['a condition score of 5.1', { rec: { '7': { d: '2027-01-31', c: { cs: 5.1 } } } }, {}],
    ['a condition score of 2.75', { rec: { '7': { d: '2027-01-31', c: { cs: 2.75 } } } }, {}],
    ['a condition score as text', { rec: { '7': { d: '2027-01-31', c: { cs: '2.7' } } } }, {}],
    ['a condition score at lambing', { rec: { '11': { d: '2027-04-14', c: { cs: 2.7 } } } }, {}],
    ['a note that is a number', { rec: { '0': { d: '2026-12-22', n: 5 } } }, {}],
    ['a note of 281 characters', { rec: { '0': { d: '2026-12-22', n: 'x'.repeat(281) } } }, {}],
    [
      'one damaged record beside a sound one',
      { rec: { '0': { d: 'yesterday' }, '1': { d: '2026-09-10' } } },
      { ramEweFeeding: { day: '2026-09-10' } },
    ],
  ])('%s', (_, members, records) => {
    expect(read(members)).toEqual(records);
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a day under its key',
      { rec: { pregTest: { d: '2027-01-31' } } },
      { pregTest: { day: '2027-01-31' } },
    ],
    ['a key of no activity', { rec: { shearing: { d: '2027-01-31' } } }, {}],
    ['a count of another activity', { rec: { pregTest: { d: '2027-01-31', c: { rams: 3 } } } }, {}],
    [
      'a record under its key beside one stored by place',
      { rec: { '7': { d: '2027-01-30' }, pregTest: { d: '2027-01-31' } } },
      { pregTest: { day: '2027-01-31' } },
    ],
    [
      'a damaged record under its key beside a sound one stored by place',
      { rec: { '7': { d: '2027-01-30' }, pregTest: { d: 'soon' } } },
      {},
    ],
    [
      'a note of 280 family emoji',
      { rec: { ramEweCheck: { d: '2026-12-22', n: '👨‍👩‍👧'.repeat(280) } } },
      { ramEweCheck: { day: '2026-12-22', note: '👨‍👩‍👧'.repeat(280) } },
    ],
  ])('%s', (_, members, records) => {
    expect(read(members)).toEqual(records);
  });

  it('opens a plan whose rec member is damaged, as a plan with nothing recorded', () => {
    const text = JSON.stringify(entry({ rec: 7, prev: 3 }));
    const plan = Plan.ParseEntry(key, text);
    expect([plan.name, plan.records.size, plan.prev]).toEqual(['Home flock', 0, undefined]);
    expect(plan.stored).toBe(text);
  });

  it('sets and clears one record in the keyed form, keeping the others as stored', () => {
    const stored = { '0': { d: 'bad' }, '3': { d: '2026-10-25' }, shearing: 1 };
    expect(withRecord(stored, 'pregTest', { day: '2027-01-31', counts: { twins: 200 } })).toEqual({
      ramEweCheck: { d: 'bad' },
      teaserPrep: { d: '2026-10-25' },
      shearing: 1,
      pregTest: { d: '2027-01-31', c: { twins: 200 } },
    });
    expect(withRecord(stored, 'teaserPrep', undefined)).toEqual({
      ramEweCheck: { d: 'bad' },
      shearing: 1,
    });
    expect(withRecord({ '3': { d: '2026-10-25' } }, 'teaserPrep', undefined)).toBeUndefined();
    // A member with nothing readable in it is replaced by the new record.
    expect(withRecord('x', 'ramEweCheck', { day: '2026-09-01', note: '' })).toEqual({
      ramEweCheck: { d: '2026-09-01' },
    });
  });

  it('unites records, the kept entry winning where both hold one', () => {
    const kept = { '5': { d: '2026-11-17' }, ramsOut: { d: 'damaged' } };
    const added = {
      joinDate: { d: '2026-11-15' },
      '6': { d: '2026-12-20' },
      '7': { d: '2027-01-31' },
    };
    expect(unitedRecords(kept, added)).toEqual({
      joinDate: { d: '2026-11-17' },
      ramsOut: { d: '2026-12-20' },
      pregTest: { d: '2027-01-31' },
    });
    expect(unitedRecords(added, kept)).toBeUndefined();
    expect(unitedRecords(kept, undefined)).toBeUndefined();
  });

  it('writes an entry stored by place in the keyed form, and leaves every other text as it is', () => {
    const old = JSON.stringify(
      entry({ rec: { '5': { d: '2026-11-15' }, '7': { d: 'x' } }, ewes: 9 }),
    );
    expect(JSON.parse(keyedEntryText(old))).toEqual(
      entry({ rec: { joinDate: { d: '2026-11-15' }, pregTest: { d: 'x' } }, ewes: 9 }),
    );
    for (const text of [
      JSON.stringify(entry({ rec: { joinDate: { d: '2026-11-15' } } })),
      JSON.stringify(entry()),
      '{ "id" : "x", "rec": 5 }',
      'not json',
    ]) {
      expect(keyedEntryText(text)).toBe(text);
    }
    expect(keyedRecords({ '7': 1, pregTest: 2, other: 3 })).toEqual({ pregTest: 2, other: 3 });
  });
});

describe('days done as local-day text', () => {
  it.each([
    // 23:30 on 31 January, the last half hour of the day in any zone it is taken in.
    [new Date(2027, 0, 31, 23, 30), '2027-01-31', '31 Jan 2027'],
    [new Date(2027, 0, 1, 0, 0), '2027-01-01', '1 Jan 2027'],
    [new Date(2028, 1, 29, 12), '2028-02-29', '29 Feb 2028'],
    [new Date(2026, 3, 5, 2, 30), '2026-04-05', '5 Apr 2026'],
    [new Date(2026, 9, 4, 2, 30), '2026-10-04', '4 Oct 2026'],
  ])('%s is stored as %s and reads as %s', (instant, text, shown) => {
    expect(localDateText(instant)).toBe(text);
    expect(formatDisplayDate(dayOfText(text)!)).toBe(shown);
  });

  it('reads a stored day as the same day whatever zone wrote it', () => {
    // Written at 23:30 on 31 Jan in Kiritimati (UTC+14): the text, not the instant, is kept.
    const writtenInKiritimati = '2027-01-31';
    const day = dayOfText(writtenInKiritimati)!;
    expect([day.getFullYear(), day.getMonth(), day.getDate(), day.getHours()]).toEqual([
      2027, 0, 31, 0,
    ]);
  });

  it.each(['2027-13-01', '2027-00-10', '2027-1-31', '31/01/2027', '', '0000-00-00'])(
    'reads %j as no day',
    (text) => {
      expect(dayOfText(text)).toBeUndefined();
    },
  );
});
