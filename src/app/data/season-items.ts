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
  const place = collectionOf(item);
  if (place?.collection.kind === 'record') {
    const parts = recordParts(value);
    return [...parts].map(([part, text]) =>
      part === 'd' ? `Done ${text}` : part === 'n' ? `${notedWord} ${text}` : text,
    );
  }
  return treatmentLines(value);
}

function treatmentLines(value: unknown): string[] {
  if (!isJsonObject(value)) {
    return [clearedWord];
  }
  return Object.entries(value)
    .filter(([name]) => name !== 'id')
    .map(([, part]) => (typeof part === 'string' ? part : JSON.stringify(part)));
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
