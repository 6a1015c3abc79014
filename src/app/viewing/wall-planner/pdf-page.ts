import { jsPDF } from 'jspdf';
import regularFont from 'dejavu-fonts-ttf/ttf/DejaVuSansCondensed.ttf';
import boldFont from 'dejavu-fonts-ttf/ttf/DejaVuSansCondensed-Bold.ttf';
import { sheetSymbols, sheetTexts } from '../../content/wall-planner';
import { activityOf, type ActivityKey, type Phase } from '../../data/activities';
import { AppEnvironment } from '../../data/app-environment';
import { fitLines, printableText, shorten } from '../../data/text-fit';
import { visualLines } from '../../data/visual-order';
import { PaperSize } from '../../data/wall-planner';

export const fontFamily = 'DejaVuSansCondensed';
export type FontWeight = 'normal' | 'bold';

/** The theme's phase colours (shell/theme/variables.scss), for paper. */
export const phaseColours: Readonly<Record<Phase, string>> = {
  prejoining: '#CB3000',
  pregnancy: '#714C3A',
  lactation: '#0F7C58',
};

export const inkColours = {
  heading: '#413D39',
  text: '#4d4d4d',
  brand: '#0F7C58',
  muted: '#6b6b6c',
  rule: '#d9dccf',
  shade: '#F3F5EC',
  white: '#ffffff',
} as const;

/** How a phase reads without colour: a white line along its band, none, dashed or dotted. */
const phaseLines: Readonly<Record<Phase, 'none' | 'dashed' | 'dotted'>> = {
  prejoining: 'none',
  pregnancy: 'dashed',
  lactation: 'dotted',
};

/**
 * Sets the white line that marks a phase in black and white, `width` millimetres thick, and says
 * whether the phase has one. Dashes and gaps scale with the line so that they never run together.
 */
export function phaseLine(doc: jsPDF, phase: Phase, width: number): boolean {
  const line = phaseLines[phase];
  if (line === 'none') {
    return false;
  }
  doc.setDrawColor(inkColours.white);
  doc.setLineWidth(width);
  doc.setLineCap(line === 'dotted' ? 'round' : 'butt');
  doc.setLineDashPattern(line === 'dotted' ? [0, width * 2.2] : [width * 3, width * 1.8], 0);
  return true;
}

/** Back to plain lines after a phase's line. */
export function plainLine(doc: jsPDF): void {
  doc.setLineDashPattern([], 0);
  doc.setLineCap('butt');
}

export const margin = 12;
/** Landscape page widths in millimetres. */
export const paperWidths: Readonly<Record<PaperSize, number>> = { a4: 297, letter: 279.4 };
export const pointToMm = 25.4 / 72;

/** A landscape page that carries its own font, so it prints the same on every device. */
export function newDocument(paper: PaperSize, title: string): jsPDF {
  const doc = new jsPDF({ orientation: 'landscape', unit: 'mm', format: paper, compress: true });
  doc.addFileToVFS(`${fontFamily}.ttf`, regularFont);
  doc.addFileToVFS(`${fontFamily}-Bold.ttf`, boldFont);
  doc.addFont(`${fontFamily}.ttf`, fontFamily, 'normal');
  doc.addFont(`${fontFamily}-Bold.ttf`, fontFamily, 'bold');
  doc.setFont(fontFamily, 'normal');
  doc.setProperties({ title, creator: 'Kestrun' });
  doc.setLineCap('butt');
  return doc;
}

export function pageSize(doc: jsPDF): { width: number; height: number } {
  return { width: doc.internal.pageSize.getWidth(), height: doc.internal.pageSize.getHeight() };
}

export function useFont(doc: jsPDF, weight: FontWeight, sizePt: number, colour: string): void {
  doc.setFont(fontFamily, weight);
  doc.setFontSize(sizePt);
  doc.setTextColor(colour);
}

// Marks that steer the order of a line; they are kept until the line is laid out, then dropped.
const isDirectionControl = (codePoint: number) =>
  codePoint === 0x061c ||
  codePoint === 0x200e ||
  codePoint === 0x200f ||
  (codePoint >= 0x202a && codePoint <= 0x202e) ||
  (codePoint >= 0x2066 && codePoint <= 0x2069);

/** Whether the current font has a glyph; the writer handles the Basic Multilingual Plane only. */
function hasGlyph(doc: jsPDF): (codePoint: number) => boolean {
  const codeMap = (doc.getFont().metadata as { cmap?: { unicode?: { codeMap?: unknown } } })?.cmap
    ?.unicode?.codeMap as Record<number, number> | undefined;
  return (codePoint) =>
    codePoint === 0x20 ||
    isDirectionControl(codePoint) ||
    (codePoint <= 0xffff && Boolean(codeMap?.[codePoint]));
}

/** Arabic letters in the forms they take beside their neighbours, as the writer would give them. */
function shaped(doc: jsPDF, text: string): string {
  const { processArabic } = doc as unknown as { processArabic?: (text: string) => string };
  return /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff]/.test(text) && processArabic
    ? processArabic(text)
    : text;
}

/** A text the user typed, as the current font can draw it, still in the order it was typed. */
export function drawable(doc: jsPDF, text: string): string {
  return printableText(shaped(doc, text), hasGlyph(doc));
}

const measure = (doc: jsPDF) => (text: string) => doc.getTextWidth(text);

/**
 * Lines of at most `width` in the current font, the last shortened when there are too many, each
 * in the order it is drawn (right-to-left words laid out by the bidirectional algorithm).
 */
export function wrap(doc: jsPDF, text: string, width: number, maxLines: number): string[] {
  return visualLines(fitLines(drawable(doc, text), width, maxLines, measure(doc)));
}

/** One line of at most `width` in the current font, in the order it is drawn. */
export function fit(doc: jsPDF, text: string, width: number): string {
  return visualLines([shorten(drawable(doc, text), width, measure(doc))])[0];
}

/**
 * Draws a line from `wrap` or `fit`. It is already in drawing order, so the writer is told not to
 * reorder it again.
 */
export function drawLine(
  doc: jsPDF,
  line: string,
  x: number,
  y: number,
  options: { align?: 'left' | 'center' | 'right' } = {},
): void {
  doc.text(line, x, y, { ...options, isInputVisual: true, isOutputVisual: true });
}

/** A band in a phase's colour with the phase's pattern along its length. */
export function phaseBand(
  doc: jsPDF,
  phase: Phase,
  x: number,
  y: number,
  width: number,
  height: number,
): void {
  doc.setFillColor(phaseColours[phase]);
  doc.rect(x, y, width, height, 'F');
  const thickness = Math.min(width, height);
  if (!phaseLine(doc, phase, Math.min(thickness * 0.36, 1))) {
    return;
  }
  const inset = thickness * 0.45;
  if (height > width) {
    doc.line(x + width / 2, y + inset, x + width / 2, y + height - inset);
  } else {
    doc.line(x + inset, y + height / 2, x + width - inset, y + height / 2);
  }
  plainLine(doc);
}

/** The phases' key: colour, pattern and name, so that it reads in black and white too. */
export function phaseKey(
  doc: jsPDF,
  x: number,
  y: number,
  headings: Readonly<Record<Phase, string>>,
  columnWidth: number,
  vertical: boolean,
): void {
  (Object.keys(phaseColours) as Phase[]).forEach((phase, i) => {
    const left = vertical ? x : x + i * columnWidth;
    const top = vertical ? y + i * 6 : y;
    phaseBand(doc, phase, left, top, 12, 3.2);
    useFont(doc, 'bold', 8, inkColours.heading);
    doc.text(headings[phase], left + 14, top + 2.6);
    const labelWidth = doc.getTextWidth(headings[phase]);
    useFont(doc, 'normal', 7, inkColours.muted);
    doc.text(`(${sheetTexts.phaseKeys[phase]})`, left + 15 + labelWidth, top + 2.6);
  });
}

/** The foot of every page: the app and its version, and where the page sits in the set. */
export function footer(doc: jsPDF, page: number, pages: number): void {
  const { width, height } = pageSize(doc);
  const y = height - margin + 5;
  doc.setDrawColor(inkColours.rule);
  doc.setLineWidth(0.3);
  doc.line(margin, y - 4, width - margin, y - 4);
  useFont(doc, 'normal', 7.5, inkColours.muted);
  doc.text(sheetTexts.footer(AppEnvironment.version), margin, y);
  if (pages > 1) {
    doc.text(sheetTexts.page(page, pages), width - margin, y, { align: 'right' });
  }
}

/** A round badge with a number in it, as the app's timeline and wheel show them. */
export function badge(
  doc: jsPDF,
  x: number,
  y: number,
  radius: number,
  text: string,
  fill: string,
  ring?: string,
): void {
  doc.setFillColor(fill);
  if (ring) {
    doc.setDrawColor(ring);
    doc.setLineWidth(radius * 0.18);
    doc.circle(x, y, radius, 'FD');
  } else {
    doc.circle(x, y, radius, 'F');
  }
  useFont(doc, 'bold', (radius * 1.25) / pointToMm, inkColours.white);
  doc.text(text, x, y, { align: 'center', baseline: 'middle' });
}

/**
 * A rounded square with a letter in it: the key of an activity that has no number on the wheel,
 * shaped apart from the numbered badges so that it reads in black and white too.
 */
function letterBadge(
  doc: jsPDF,
  x: number,
  y: number,
  half: number,
  text: string,
  fill: string,
): void {
  doc.setFillColor(fill);
  doc.roundedRect(x - half, y - half, half * 2, half * 2, half * 0.35, half * 0.35, 'F');
  useFont(doc, 'bold', (half * 1.45) / pointToMm, inkColours.white);
  doc.text(text, x, y, { align: 'center', baseline: 'middle' });
}

/**
 * An activity's mark, as the app numbers it: its number on the wheel in a round badge, or, for
 * an activity with no point on the wheel, its letter from the key in a square one.
 */
export function activityBadge(
  doc: jsPDF,
  key: ActivityKey,
  x: number,
  y: number,
  radius: number,
  fill: string,
  ring?: string,
): void {
  const number = activityOf(key).wheel?.number;
  if (number !== undefined) {
    badge(doc, x, y, radius, String(number), fill, ring);
  } else {
    letterBadge(doc, x, y, radius * 0.9, sheetSymbols[key] ?? '', fill);
  }
}
