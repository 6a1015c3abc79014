import { addDays } from 'date-fns';

/** The earliest joining a farmer can pick, as the picker names it. */
export const earliestPickableDay = '1900-01-01';
/** The latest joining a farmer can pick, as the picker names it. */
export const latestPickableDay = '2400-12-31';

const plainInteger = /^-?\d+$/;

/** Local midnight of a yyyy-MM-dd day. */
function localMidnightOf(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return new Date(year, month - 1, date).getTime();
}

/**
 * The instant of a joining text that arrives from outside (a link's `ts`, a backup file), or
 * undefined when it is not one the app could have made: plain decimal digits with an optional
 * minus sign, on a local day the picker offers. Anything looser would let a text such as "1e13"
 * or thirty digits through as a plan with no dates, or with dates no calendar can hold.
 */
export function readJoiningInstant(text: unknown): number | undefined {
  if (typeof text !== 'string' || !plainInteger.test(text)) {
    return undefined;
  }
  const instant = Number(text);
  const earliest = localMidnightOf(earliestPickableDay);
  const dayAfterLatest = addDays(localMidnightOf(latestPickableDay), 1);
  return instant >= earliest && instant < dayAfterLatest.getTime() ? instant : undefined;
}

/** Whether an instant's local day is one the picker offers. */
export function isPickableInstant(instant: number): boolean {
  return readJoiningInstant(String(instant)) !== undefined;
}

const hourMs = 3_600_000;
/** The widest offsets from UTC that zones keep: a local day is some zone's between these. */
const eastmostOffsetMs = 14 * hourMs;
const westmostOffsetMs = 12 * hourMs;
const firstPickableUtc = Date.UTC(1900, 0, 1);
const afterLastPickableUtc = Date.UTC(2401, 0, 1);

/**
 * The instant of a stored joining text, judged without the device's zone: plain decimal digits
 * with an optional minus sign, on a day the picker offers in some zone, so a backup made in one
 * zone restores in every other.
 */
export function readStoredJoining(text: unknown): number | undefined {
  if (typeof text !== 'string' || !plainInteger.test(text)) {
    return undefined;
  }
  const instant = Number(text);
  return isPickableInSomeZone(instant) ? instant : undefined;
}

/**
 * Whether an instant falls on a day the picker offers in some zone: a plan joined at local
 * midnight of the first or last pickable day anywhere passes on a device in any other zone.
 */
export function isPickableInSomeZone(instant: number): boolean {
  return (
    instant >= firstPickableUtc - eastmostOffsetMs &&
    instant < afterLastPickableUtc + westmostOffsetMs
  );
}

/** Whether an instant falls on a day the picker offers in every zone, whatever its offset. */
export function isPickableInEveryZone(instant: number): boolean {
  return (
    instant >= firstPickableUtc + westmostOffsetMs &&
    instant < afterLastPickableUtc - eastmostOffsetMs
  );
}
