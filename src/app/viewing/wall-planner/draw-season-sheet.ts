import { jsPDF } from 'jspdf';
import { sheetTexts } from '../../content/wall-planner';
import { monthNames, Plan } from '../../data/plan';
import { activities, activityOf, Phase } from '../../data/schedule';
import { startOf } from '../../data/text-fit';
import {
  PaperSize,
  SeasonPage,
  SeasonRow,
  SeasonSheet,
  seasonSheet,
} from '../../data/wall-planner';
import {
  badge,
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
const lambingOffset = activityOf('lambing').offset;
const markRadius = 1.8;
const laneStep = 3.7;
const lanes = 3;
const legendHeight = 24;
const monthHeader = 10;
const maxRowHeight = 16;
const leftOffHeight = 5;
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

/** The layout for this paper: marks closer than one mark's width go to another lane. */
export function seasonLayout(
  plans: readonly Plan[],
  printedOn: Date,
  paper: PaperSize,
): SeasonSheet {
  const markWidth = 2 * markRadius + 0.3;
  return seasonSheet(plans, printedOn, {
    minGapDays: (days) => markWidth / stripOf(paperWidths[paper], days).dayWidth,
    lanes,
  });
}

function monthRow(doc: jsPDF, page: SeasonPage, strip: Strip, top: number, bottom: number): void {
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
    const lambing = mark.offset === lambingOffset;
    badge(
      doc,
      x,
      cy,
      lambing ? markRadius * 1.25 : markRadius,
      String(mark.number),
      phaseColours[mark.phase],
      lambing ? inkColours.heading : inkColours.white,
    );
  }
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
    badge(doc, x + 1.8, y, 1.8, String(i + 1), phaseColours[activity.phase]);
    useFont(doc, 'normal', 7, inkColours.heading);
    drawLine(doc, fit(doc, activity.title, columnWidth - 6), x + 5, y + 1);
  });
  phaseKey(doc, margin, top + 7 + 3 * 4.6, headings, columnWidth * 1.6, false);
}

/** One line under the strip naming the plans that are not on it. */
function leftOffLine(doc: jsPDF, names: readonly string[], y: number): void {
  const { width } = pageSize(doc);
  let text = sheetTexts.leftOff(names.length);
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
 * Every plan on a strip of months, twelve plans to a landscape page, with a legend of the
 * activities' numbers on each page. `pause` runs between pages, so that a long set of pages never
 * holds the screen still for long.
 */
export async function drawSeasonSheet(
  sheet: SeasonSheet,
  paper: PaperSize,
  headings: Readonly<Record<Phase, string>>,
  pause: () => Promise<void>,
): Promise<jsPDF> {
  const doc = newDocument(paper, sheetTexts.seasonTitle);
  const { width, height } = pageSize(doc);

  for (const [index, page] of sheet.pages.entries()) {
    if (index > 0) {
      await pause();
      doc.addPage(paper, 'landscape');
    }
    const strip = stripOf(width, page.days);
    const first = page.months[0];
    const last = page.months[page.months.length - 1];
    const span = `${monthNames[first.month]} ${first.year} – ${monthNames[last.month]} ${last.year}`;
    useFont(doc, 'bold', 18, inkColours.brand);
    doc.text(sheetTexts.seasonTitle, margin, margin + 5);
    useFont(doc, 'bold', 11, inkColours.heading);
    doc.text(span, margin, margin + 11);
    useFont(doc, 'normal', 8, inkColours.muted);
    doc.text(`${sheetTexts.printed} ${sheet.printed}`, width - margin, margin + 4, {
      align: 'right',
    });

    const rows = page.rows;
    const note = index === 0 && sheet.leftOff.length > 0;
    const top = margin + 16;
    const legendTop = height - margin - 5 - legendHeight;
    const room = legendTop - 3 - top - monthHeader - (note ? leftOffHeight : 0);
    // Few plans get taller rows, easier to read from across the shed; twelve always fit.
    const rowHeight = Math.min(maxRowHeight, room / Math.max(rows.length, 4));
    const bottom = top + monthHeader + rowHeight * Math.max(rows.length, 1);
    monthRow(doc, page, strip, top, bottom);
    rows.forEach((seasonRow, i) => {
      const y = top + monthHeader + i * rowHeight;
      doc.setDrawColor(inkColours.rule);
      doc.setLineWidth(0.25);
      doc.line(margin, y, width - margin, y);
      row(doc, seasonRow, strip, y, rowHeight);
    });
    doc.line(margin, bottom, width - margin, bottom);
    if (note) {
      leftOffLine(doc, sheet.leftOff, bottom + 4);
    }
    legend(doc, headings, legendTop);
    footer(doc, index + 1, sheet.pages.length);
  }
  return doc;
}
