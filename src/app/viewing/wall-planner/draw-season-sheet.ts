import { jsPDF } from 'jspdf';
import { sheetTexts } from '../../content/wall-planner';
import { monthNames, Plan } from '../../data/plan';
import { activities, Phase } from '../../data/schedule';
import { startOf } from '../../data/text-fit';
import {
  PaperSize,
  SeasonMonth,
  SeasonRow,
  SeasonSheet,
  SeasonStrip,
  seasonSheet,
} from '../../data/wall-planner';
import {
  activityBadge,
  drawLine,
  fit,
  footer,
  inkColours,
  margin,
  newDocument,
  pageSize,
  paperWidths,
  phaseBand,
  phaseColours,
  phaseKey,
  useFont,
} from './pdf-page';

const nameColumn = 58;
const markRadius = 1.8;
const laneStep = 3.7;
const lanes = 3;
const legendHeight = 24;
const monthHeader = 10;
const maxRowHeight = 16;
const noteHeight = 5;
/** The day of the month beside each mark. */
const daySize = 5.5;
/** Room for a two-figure day beside a mark, in millimetres. */
const dayFigureWidth = 2.6;
/** Names read for the left-off line: more than one line can show, so that it ends in "…". */
const leftOffReadLength = 600;

interface Strip {
  readonly x: number;
  readonly width: number;
  readonly dayWidth: number;
}

function stripOf(width: number, days: number): Strip {
  const x = margin + nameColumn;
  const stripWidth = width - margin - x;
  return { x, width: stripWidth, dayWidth: stripWidth / days };
}

/**
 * The layout for this paper: marks closer than one mark and its day's width go to another lane.
 */
export function seasonLayout(
  plans: readonly Plan[],
  printedOn: Date,
  paper: PaperSize,
): SeasonSheet {
  const markWidth = 2 * markRadius + 0.4 + dayFigureWidth;
  return seasonSheet(plans, printedOn, {
    minGapDays: (days) => markWidth / stripOf(paperWidths[paper], days).dayWidth,
    lanes,
  });
}

const monthSpan = (first: SeasonMonth, last: SeasonMonth) =>
  `${monthNames[first.month]} ${first.year} – ${monthNames[last.month]} ${last.year}`;

function monthRow(
  doc: jsPDF,
  page: SeasonStrip,
  strip: Strip,
  top: number,
  bottom: number,
  labelled: boolean,
): void {
  if (labelled) {
    useFont(doc, 'bold', 8, inkColours.heading);
    doc.text(monthSpan(page.months[0], page.months[page.months.length - 1]), margin, top + 6);
  }
  const monthWidth = strip.dayWidth * 30;
  page.months.forEach((month, i) => {
    const x = strip.x + month.firstDay * strip.dayWidth;
    const w = month.days * strip.dayWidth;
    if (i % 2 === 0) {
      doc.setFillColor(inkColours.shade);
      doc.rect(x, top, w, bottom - top, 'F');
    }
    doc.setDrawColor(inkColours.rule);
    doc.setLineWidth(0.25);
    doc.line(x, top, x, bottom);
    const name = monthNames[month.month];
    const label = monthWidth >= 9 ? name : name.charAt(0);
    useFont(doc, 'bold', monthWidth >= 9 ? 8 : 6, inkColours.heading);
    doc.text(label, x + w / 2, top + 8, { align: 'center' });
  });
  // Each year over its run of months, where the run has room for it.
  useFont(doc, 'bold', 7, inkColours.brand);
  for (const year of new Set(page.months.map((m) => m.year))) {
    const run = page.months.filter((m) => m.year === year);
    const from = strip.x + run[0].firstDay * strip.dayWidth;
    const to = strip.x + (run[run.length - 1].firstDay + run[run.length - 1].days) * strip.dayWidth;
    if (doc.getTextWidth(String(year)) + 1 <= to - from) {
      doc.text(String(year), (from + to) / 2, top + 3.2, { align: 'center' });
    }
  }
  doc.line(strip.x + strip.width, top, strip.x + strip.width, bottom);
}

function row(doc: jsPDF, seasonRow: SeasonRow, strip: Strip, y: number, height: number): void {
  const middle = y + height / 2;
  useFont(doc, 'bold', 9, inkColours.brand);
  drawLine(
    doc,
    fit(doc, seasonRow.name || sheetTexts.unnamed, nameColumn - 3),
    margin,
    middle - 0.8,
  );
  useFont(doc, 'normal', 6.5, inkColours.text);
  drawLine(
    doc,
    fit(
      doc,
      `${sheetTexts.joining} ${seasonRow.joining} · ${sheetTexts.lambsDue} ${seasonRow.lambsDue}`,
      nameColumn - 3,
    ),
    margin,
    middle + 3,
  );

  const dayX = (day: number) => strip.x + (day + 0.5) * strip.dayWidth;
  const phaseSpans = new Map<Phase, [number, number]>();
  for (const mark of seasonRow.marks) {
    const span = phaseSpans.get(mark.phase);
    phaseSpans.set(mark.phase, span ? [span[0], mark.day] : [mark.day, mark.day]);
  }
  const phases = [...phaseSpans.keys()];
  phases.forEach((phase, i) => {
    const [from] = phaseSpans.get(phase)!;
    const next = phases[i + 1];
    const to = next ? phaseSpans.get(next)![0] : phaseSpans.get(phase)![1];
    phaseBand(doc, phase, dayX(from), middle - 0.9, Math.max(dayX(to) - dayX(from), 0.5), 1.8);
  });

  for (const mark of seasonRow.marks) {
    const offsets = [0, laneStep, -laneStep];
    const x = dayX(mark.day);
    const cy = middle + offsets[mark.lane % offsets.length];
    const lambing = mark.key === 'lambing';
    const radius = lambing ? markRadius * 1.25 : markRadius;
    activityBadge(
      doc,
      mark.key,
      x,
      cy,
      radius,
      phaseColours[mark.phase],
      lambing ? inkColours.heading : undefined,
    );
    // On a white ground, so that the figure reads over the phase's band.
    useFont(doc, 'bold', daySize, inkColours.heading);
    const day = String(mark.dayOfMonth);
    const figureX = x + radius + 0.2;
    doc.setFillColor(inkColours.white);
    doc.roundedRect(figureX, cy - 1.1, doc.getTextWidth(day) + 0.6, 2.2, 0.5, 0.5, 'F');
    doc.text(day, figureX + 0.3, cy, { baseline: 'middle' });
    if (mark.done) {
      doneTick(doc, x - radius * 0.9, cy - radius * 1.9, radius * 1.1);
    }
  }
}

/** A tick above a mark's left shoulder: the farmer recorded that activity done. */
function doneTick(doc: jsPDF, x: number, y: number, size: number): void {
  doc.setDrawColor(inkColours.heading);
  doc.setLineWidth(0.45);
  doc.lines(
    [
      [size * 0.35, size * 0.4],
      [size * 0.65, -size * 0.8],
    ],
    x,
    y + size * 0.4,
  );
}

function legend(doc: jsPDF, headings: Readonly<Record<Phase, string>>, top: number): void {
  const { width } = pageSize(doc);
  useFont(doc, 'bold', 8, inkColours.muted);
  doc.text(sheetTexts.activities, margin, top + 3);
  const columns = 5;
  const columnWidth = (width - 2 * margin) / columns;
  activities.forEach((activity, i) => {
    const x = margin + (i % columns) * columnWidth;
    const y = top + 7 + Math.floor(i / columns) * 4.6;
    activityBadge(doc, activity.key, x + 1.8, y, 1.8, phaseColours[activity.phase]);
    useFont(doc, 'normal', 7, inkColours.heading);
    drawLine(doc, fit(doc, activity.title, columnWidth - 6), x + 5, y + 1);
  });
  phaseKey(doc, margin, top + 7 + 3 * 4.6, headings, columnWidth * 1.6, false);
  useFont(doc, 'normal', 7, inkColours.muted);
  doc.text(sheetTexts.dayKey, width - margin, top + 3, { align: 'right' });
}

/** One line under the strips naming plans that are not on them, after the reason. */
function noteLine(doc: jsPDF, heading: string, names: readonly string[], y: number): void {
  const { width } = pageSize(doc);
  let text = heading;
  for (const [i, name] of names.entries()) {
    if (text.length > leftOffReadLength) {
      break;
    }
    // Each name isolated, so that neighbouring right-to-left names keep their own order.
    const shown = startOf(name || sheetTexts.unnamed, leftOffReadLength);
    text += `${i === 0 ? ' ' : ', '}\u2068${shown}\u2069`;
  }
  useFont(doc, 'normal', 7.5, inkColours.text);
  drawLine(doc, fit(doc, text, width - 2 * margin), margin, y);
}

/**
 * Every current plan on strips of twelve months, a page filled before the next is begun, with a
 * key of the activities' numbers and letters on each page. `pause` runs between pages, so that a
 * long set of pages never holds the screen still for long.
 */
export async function drawSeasonSheet(
  sheet: SeasonSheet,
  paper: PaperSize,
  headings: Readonly<Record<Phase, string>>,
  pause: () => Promise<void>,
): Promise<jsPDF> {
  const doc = newDocument(paper, sheetTexts.seasonTitle);
  const { width, height } = pageSize(doc);
  const notes = [
    [sheetTexts.leftOff(sheet.leftOff.length), sheet.leftOff],
    [sheetTexts.finished(sheet.finished.length), sheet.finished],
  ].filter(([, names]) => names.length > 0) as [string, readonly string[]][];

  for (const [index, page] of sheet.pages.entries()) {
    if (index > 0) {
      await pause();
      doc.addPage(paper, 'landscape');
    }
    const first = page.strips[0].months[0];
    const lastMonths = page.strips[page.strips.length - 1].months;
    useFont(doc, 'bold', 18, inkColours.brand);
    doc.text(sheetTexts.seasonTitle, margin, margin + 5);
    useFont(doc, 'bold', 11, inkColours.heading);
    doc.text(monthSpan(first, lastMonths[lastMonths.length - 1]), margin, margin + 11);
    useFont(doc, 'normal', 8, inkColours.muted);
    doc.text(`${sheetTexts.printed} ${sheet.printed}`, width - margin, margin + 4, {
      align: 'right',
    });

    const pageNotes = index === 0 ? notes : [];
    const rowCount = page.strips.reduce((sum, strip) => sum + strip.rows.length, 0);
    const top = margin + 16;
    const legendTop = height - margin - 5 - legendHeight;
    const room =
      legendTop - 3 - top - monthHeader * page.strips.length - noteHeight * pageNotes.length;
    // Few plans get taller rows, easier to read from across the shed; a full page always fits.
    const rowHeight = Math.min(maxRowHeight, room / Math.max(rowCount, 4));
    let y = top;
    for (const part of page.strips) {
      const strip = stripOf(width, part.days);
      const bottom = y + monthHeader + rowHeight * Math.max(part.rows.length, 1);
      monthRow(doc, part, strip, y, bottom, page.strips.length > 1);
      part.rows.forEach((seasonRow, i) => {
        const rowTop = y + monthHeader + i * rowHeight;
        doc.setDrawColor(inkColours.rule);
        doc.setLineWidth(0.25);
        doc.line(margin, rowTop, width - margin, rowTop);
        row(doc, seasonRow, strip, rowTop, rowHeight);
      });
      // The marks leave the pen in their own colours.
      doc.setDrawColor(inkColours.rule);
      doc.setLineWidth(0.25);
      doc.line(margin, bottom, width - margin, bottom);
      y = bottom;
    }
    pageNotes.forEach(([heading, names], i) =>
      noteLine(doc, heading, names, y + 4 + i * noteHeight),
    );
    legend(doc, headings, legendTop);
    footer(doc, index + 1, sheet.pages.length);
  }
  return doc;
}
