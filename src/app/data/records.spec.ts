import { describe, expect, it } from 'vitest';
import { formatDisplayDate, Plan } from './plan';
import { dayOfText, dayText, readRecords, unitedRecords, withRecord } from './records';

const key = 'plan0f8fad5b-d9cb-469f-a165-70867728950e';
const entry = (members: Record<string, unknown> = {}) => ({
  id: key,
  name: 'Home flock',
  join_date: '1794747600000',
  ...members,
});
const read = (members: Record<string, unknown>) => Object.fromEntries(readRecords(entry(members)));

describe('stored records', () => {
  it.each<[string, Record<string, unknown>, Record<number, unknown>]>([
    ['an entry stored before records', {}, {}],
    ['a rec member that is text', { rec: 'done' }, {}],
    ['a rec member that is a list', { rec: [{ d: '2026-12-22' }] }, {}],
    ['a rec member that is null', { rec: null }, {}],
    ['a day only', { rec: { '0': { d: '2026-12-22' } } }, { 0: { day: '2026-12-22' } }],
    [
      'a day, a note and counts',
      { rec: { '7': { d: '2027-01-31', n: 'Early', c: { empty: 40, singles: 250 } } } },
      { 7: { day: '2027-01-31', note: 'Early', counts: { empty: 40, singles: 250 } } },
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
      { 5: { day: '2026-11-15', counts: { joined: 500, cs: 2.7 } } },
    ],
    [
      'a condition score of 1.0',
      { rec: { '7': { d: '2027-01-31', c: { cs: 1 } } } },
      { 7: { day: '2027-01-31', counts: { cs: 1 } } },
    ],
    [
      'a condition score of 5.0',
      { rec: { '7': { d: '2027-01-31', c: { cs: 5 } } } },
      { 7: { day: '2027-01-31', counts: { cs: 5 } } },
    ],
    ['a condition score of 0.9', { rec: { '7': { d: '2027-01-31', c: { cs: 0.9 } } } }, {}],
    ['a condition score of 5.1', { rec: { '7': { d: '2027-01-31', c: { cs: 5.1 } } } }, {}],
    ['a condition score of 2.75', { rec: { '7': { d: '2027-01-31', c: { cs: 2.75 } } } }, {}],
    ['a condition score as text', { rec: { '7': { d: '2027-01-31', c: { cs: '2.7' } } } }, {}],
    ['a condition score at lambing', { rec: { '11': { d: '2027-04-14', c: { cs: 2.7 } } } }, {}],
    ['a note that is a number', { rec: { '0': { d: '2026-12-22', n: 5 } } }, {}],
    ['a note of 281 characters', { rec: { '0': { d: '2026-12-22', n: 'x'.repeat(281) } } }, {}],
    [
      'a note of 280 family emoji, seven code points each',
      { rec: { '0': { d: '2026-12-22', n: '👨‍👩‍👧‍👦'.repeat(280) } } },
      { 0: { day: '2026-12-22', note: '👨‍👩‍👧‍👦'.repeat(280) } },
    ],
    [
      'one damaged record beside a sound one',
      { rec: { '0': { d: 'yesterday' }, '1': { d: '2026-09-10' } } },
      { 1: { day: '2026-09-10' } },
    ],
  ])('%s', (_, members, records) => {
    expect(read(members)).toEqual(records);
  });

  it('opens a plan whose rec member is damaged, as a plan with nothing recorded', () => {
    const plan = Plan.ParseEntry(key, JSON.stringify(entry({ rec: 7, prev: 3 })));
    expect([plan.name, plan.records.size, plan.prev]).toEqual(['Home flock', 0, undefined]);
    // The plan is still its three specified members.
    expect({ ...plan }).toEqual({ id: key, name: 'Home flock', join_date: '1794747600000' });
  });

  it('sets and clears one record, keeping the others as stored, damaged ones included', () => {
    const stored = entry({ rec: { '0': { d: 'bad' }, '3': { d: '2026-10-25' } } });
    expect(withRecord(stored, 7, { day: '2027-01-31', counts: { twins: 200 } })).toEqual({
      '0': { d: 'bad' },
      '3': { d: '2026-10-25' },
      '7': { d: '2027-01-31', c: { twins: 200 } },
    });
    expect(withRecord(stored, 3, undefined)).toEqual({ '0': { d: 'bad' } });
    expect(withRecord(entry({ rec: { '3': { d: '2026-10-25' } } }), 3, undefined)).toBeUndefined();
    // A member with nothing readable in it is replaced by the new record.
    expect(withRecord(entry({ rec: 'x' }), 0, { day: '2026-09-01', note: '' })).toEqual({
      '0': { d: '2026-09-01' },
    });
  });

  it('unites records, the kept entry winning where both hold one', () => {
    const kept = entry({ rec: { '5': { d: '2026-11-17' }, '6': { d: 'damaged' } } });
    const added = entry({
      rec: { '5': { d: '2026-11-15' }, '6': { d: '2026-12-20' }, '7': { d: '2027-01-31' } },
    });
    expect(unitedRecords(kept, added)).toEqual({
      '5': { d: '2026-11-17' },
      '6': { d: '2026-12-20' },
      '7': { d: '2027-01-31' },
    });
    expect(unitedRecords(added, kept)).toBeUndefined();
    expect(unitedRecords(kept, entry())).toBeUndefined();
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
    expect(dayText(instant)).toBe(text);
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
