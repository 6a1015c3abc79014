/**
 * How the items of a season file read to the farmer: what each one is, and its value on each
 * side of a clash, side by side.
 */

import {
  absentWord,
  clearedWord,
  countWords,
  itemWords,
  notedWord,
  shortActivityNames,
  sideBySide,
  treatmentWords,
} from '../content/sharing';
import { isActivityKey, type ActivityKey } from './activities';
import type { CountName } from './records';
import { dayOfText, formatDisplayDate, monthNames } from './days';
import { readStoredJoining } from './joining-instant';
import { isJsonObject } from './json-object';
import { collectionOf, joiningItem, nameItem } from './stamps';

/** What an item is: "Name", "Joining", "Scan record", "a treatment". */
export function itemLabel(item: string): string {
  if (item === nameItem) {
    return itemWords.name;
  }
  if (item === joiningItem) {
    return itemWords.joining;
  }
  const place = collectionOf(item);
  if (place?.collection.kind === 'record' && isActivityKey(place.id)) {
    return itemWords.record(shortActivityNames[place.id]);
  }
  return itemWords.treatment;
}

/** "31 Jan" for a stored day. */
function shortDay(text: unknown): string {
  const day = dayOfText(text);
  return day ? `${day.getDate()} ${monthNames[day.getMonth()]}` : '';
}

function joiningText(value: unknown, shift: number): string {
  const instant = readStoredJoining(value);
  if (instant === undefined) {
    return absentWord;
  }
  const joining = new Date(instant);
  joining.setDate(joining.getDate() - shift);
  return formatDisplayDate(joining);
}

/** Each part of a stored record as a farmer reads it, by part. */
function recordParts(value: unknown): Map<string, string> {
  const parts = new Map<string, string>();
  if (!isJsonObject(value)) {
    return parts;
  }
  parts.set('d', shortDay(value['d']));
  const counts = isJsonObject(value['c']) ? value['c'] : {};
  for (const [name, count] of Object.entries(counts)) {
    parts.set(`c.${name}`, `${count} ${countWords[name as CountName] ?? name}`);
  }
  if (typeof value['n'] === 'string' && value['n'] !== '') {
    parts.set('n', `“${value['n']}”`);
  }
  return parts;
}

/** The value of one side of an item, as lines for a column. */
export function sideLines(item: string, value: unknown, shift = 0): string[] {
  if (item === nameItem) {
    return [typeof value === 'string' ? `“${value}”` : absentWord];
  }
  if (item === joiningItem) {
    return [joiningText(value, shift)];
  }
  if (value === undefined) {
    return [clearedWord];
  }
  if (collectionOf(item)?.collection.kind === 'record') {
    const parts = recordParts(value);
    return [...parts].map(([part, text]) =>
      part === 'd' ? `Done ${text}` : part === 'n' ? `${notedWord} ${text}` : text,
    );
  }
  return [...treatmentParts(value).values()];
}

/** Each part of a stored treatment as a farmer reads it, by its stored name. */
function treatmentParts(value: unknown): Map<string, string> {
  const parts = new Map<string, string>();
  if (!isJsonObject(value)) {
    return parts;
  }
  for (const [name, part] of Object.entries(value)) {
    const text = treatmentPartText(name, part);
    if (text !== undefined) {
      parts.set(name, text);
    }
  }
  return parts;
}

function treatmentPartText(name: string, part: unknown): string | undefined {
  switch (name) {
    case 'd':
      return `given ${shortDay(part)}`;
    case 'x':
      return `batch expires ${shortDay(part)}`;
    case 'k':
      return treatmentWords.kinds[part as keyof typeof treatmentWords.kinds];
    case 'a':
      return treatmentWords.animals[part as keyof typeof treatmentWords.animals];
    case 'n':
      return `${part} head`;
    case 'w':
      return treatmentWords.withholding(Number(part));
    case 'e':
      return treatmentWords.exportInterval(Number(part));
    case 'b':
      return `batch ${part}`;
    case 'g':
      return `by ${part}`;
    case 'p':
    case 'q':
    case 'r':
      return typeof part === 'string' ? part : undefined;
    default:
      return undefined;
  }
}

/**
 * One line for a clash: "Scan 31 Jan: 250 singles here, 257 on the file". Only what differs is
 * named; a single count that differs is named once, its word said on this phone's side.
 */
export function clashLine(item: string, here: unknown, file: unknown, shift = 0): string {
  const place = collectionOf(item);
  if (place?.collection.kind === 'record' && isActivityKey(place.id)) {
    return recordClashLine(place.id, here, file);
  }
  if (place?.collection.kind === 'treatment') {
    return treatmentClashLine(here, file);
  }
  const subject = itemLabel(item);
  return `${subject}: ${sideBySide(sideLines(item, here, shift).join(', '), sideLines(item, file, shift).join(', '))}`;
}

function recordClashLine(key: ActivityKey, here: unknown, file: unknown): string {
  const name = shortActivityNames[key];
  if (here === undefined || file === undefined) {
    const side = (value: unknown) =>
      value === undefined
        ? clearedWord
        : `done ${shortDay((value as Record<string, unknown>)['d'])}`;
    return `${name}: ${sideBySide(side(here), side(file))}`;
  }
  const a = recordParts(here);
  const b = recordParts(file);
  const sameDay = a.get('d') === b.get('d');
  const differing = [...new Set([...a.keys(), ...b.keys()])].filter(
    (part) => part !== 'd' && a.get(part) !== b.get(part),
  );
  const subject = sameDay ? `${name} ${a.get('d')}` : name;
  const parts = sameDay ? differing : ['d', ...differing];
  const word = (part: string, parts: Map<string, string>) =>
    part === 'd' ? `done ${parts.get('d')}` : (parts.get(part) ?? `no ${partName(part)}`);
  let hereText = parts.map((part) => word(part, a)).join(', ');
  let fileText = parts.map((part) => word(part, b)).join(', ');
  if (parts.length === 1 && parts[0].startsWith('c.') && a.has(parts[0]) && b.has(parts[0])) {
    fileText = fileText.split(' ')[0];
  }
  if (parts.length === 1 && parts[0] === 'n') {
    hereText = `${notedWord} ${hereText}`;
  }
  return `${subject}: ${sideBySide(hereText, fileText)}`;
}

function partName(part: string): string {
  if (part === 'n') {
    return 'note';
  }
  return countWords[part.slice(2) as CountName] ?? part;
}

/** "Cydectin given 20 Jul: 28 days withholding here, 35 days withholding on the file". */
function treatmentClashLine(here: unknown, file: unknown): string {
  const a = treatmentParts(here);
  const b = treatmentParts(file);
  const product = a.get('p') ?? b.get('p') ?? itemWords.treatment;
  const subject = a.get('d') === b.get('d') && a.has('d') ? `${product} ${a.get('d')}` : product;
  if (here === undefined || file === undefined) {
    return `${subject}: ${sideBySide(here === undefined ? clearedWord : product, file === undefined ? clearedWord : product)}`;
  }
  const differing = [...new Set([...a.keys(), ...b.keys()])].filter(
    (part) => a.get(part) !== b.get(part),
  );
  const side = (parts: Map<string, string>) =>
    differing.map((part) => parts.get(part) ?? absentWord).join(', ');
  return `${subject}: ${sideBySide(side(a), side(b))}`;
}

/** What the file brings for an item: "Scan: done 31 Jan, 40 empty, 257 singles". */
export function takenLine(item: string, value: unknown, shift = 0): string {
  const label =
    collectionOf(item)?.collection.kind === 'treatment'
      ? (treatmentParts(value).get('p') ?? itemWords.treatment)
      : itemLabel(item).replace(/ record$/, '');
  const lines = sideLines(item, value, shift).filter((line) => line !== label);
  return `${label}: ${lines.join(', ')}`;
}
