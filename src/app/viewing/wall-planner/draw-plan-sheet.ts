import { jsPDF } from 'jspdf';
import { sheetTexts } from '../../content/wall-planner';
import { Phase } from '../../data/schedule';
import { startOf } from '../../data/text-fit';
import { PaperSize, PlanSheet } from '../../data/wall-planner';
import { drawWheel } from './draw-wheel';
import {
  activityBadge,
  drawLine,
  drawable,
  fit,
  footer,
  inkColours,
  margin,
  newDocument,
  pageSize,
  phaseBand,
  phaseColours,
  phaseKey,
  pointToMm,
  useFont,
  wrap,
} from './pdf-page';

const nameSize = 20;
const lineGap = 1.2;

/** The heading: the name over two lines at most, and the plan's key dates. Returns its foot. */
function heading(doc: jsPDF, sheet: PlanSheet, width: number): number {
  const printedWidth = 48;
  useFont(doc, 'bold', nameSize, inkColours.brand);
  const lines = wrap(doc, sheet.name || sheetTexts.unnamed, width - printedWidth, 2);
  const lineHeight = nameSize * pointToMm * lineGap;
  let y = margin + nameSize * pointToMm * 0.8;
  for (const line of lines) {
    drawLine(doc, line, margin, y);
    y += lineHeight;
  }

  useFont(doc, 'normal', 8, inkColours.muted);
  doc.text(`${sheetTexts.printed} ${sheet.printed}`, margin + width, margin + 4, {
    align: 'right',
  });

  // Key dates on one line.
  const dates: [string, string][] = [
    [sheetTexts.joining, sheet.joining],
    [sheetTexts.lambsDue, sheet.lambsDue],
  ];
  let x = margin;
  const baseline = y + 1;
  for (const [label, value] of dates) {
    useFont(doc, 'bold', 9, inkColours.muted);
    doc.text(label, x, baseline);
    x += doc.getTextWidth(label) + 2;
    useFont(doc, 'bold', 13, inkColours.heading);
    doc.text(value, x, baseline);
    x += doc.getTextWidth(value) + 10;
  }
  return baseline + 4;
}

/** Lambs due, large in the lambing phase's colour, where the eye lands after the wheel. */
function lambsDueBox(doc: jsPDF, sheet: PlanSheet, x: number, y: number, width: number): void {
  doc.setFillColor(phaseColours.lactation);
  doc.roundedRect(x, y, width, 28, 3, 3, 'F');
  useFont(doc, 'bold', 10, inkColours.white);
  doc.text(sheetTexts.lambsDue, x + width / 2, y + 7, { align: 'center' });
  useFont(doc, 'bold', 22, inkColours.white);
  doc.text(sheet.lambsDue, x + width / 2, y + 17, { align: 'center' });
  useFont(doc, 'normal', 10, inkColours.white);
  doc.text(sheet.lambingWindow, x + width / 2, y + 24, { align: 'center' });
}

/**
 * The advice line's font, a little smaller where a line would not fit whole, so that a sentence is
 * never cut short on the narrower paper.
 */
function adviceFont(doc: jsPDF, advice: string, width: number): void {
  fontToFit(doc, advice, width, 7, 5.5);
}

/** The normal font at `size`, stepped down towards `smallest` until `text` fits in `width`. */
function fontToFit(doc: jsPDF, text: string, width: number, size: number, smallest: number): void {
  useFont(doc, 'normal', size, inkColours.text);
  const drawn = drawable(doc, text);
  while (size > smallest && doc.getTextWidth(drawn) > width) {
    size -= 0.25;
    doc.setFontSize(size);
  }
}

/** A box to tick by hand, or ticked with the day done beside it. */
function tickBox(doc: jsPDF, done: string | undefined, x: number, baseline: number): void {
  const size = 3.6;
  const top = baseline - size + 0.3;
  doc.setDrawColor(inkColours.heading);
  doc.setLineWidth(0.3);
  doc.rect(x, top, size, size, 'S');
  if (done === undefined) {
    return;
  }
  doc.setLineWidth(0.6);
  doc.lines(
    [
      [size * 0.3, size * 0.35],
      [size * 0.55, -size * 0.75],
    ],
    x + size * 0.12,
    top + size * 0.5,
  );
  useFont(doc, 'normal', 7.5, inkColours.heading);
  doc.text(done, x + size + 1.5, baseline);
}

/**
 * What a record counted, in small print on one line under its tick, through the Done column and
 * under the planned date, where the row has room: the font steps down before the line is cut.
 */
function countsLine(doc: jsPDF, counts: string, x: number, y: number, width: number): void {
  fontToFit(doc, counts, width, 6, 4.5);
  drawLine(doc, fit(doc, counts, width), x, y);
}

/** The season's percentages, in a box under the table. */
function resultsBox(doc: jsPDF, results: string, x: number, y: number, width: number): void {
  doc.setDrawColor(inkColours.brand);
  doc.setLineWidth(0.4);
  doc.roundedRect(x, y, width, 9, 2, 2, 'S');
  useFont(doc, 'bold', 8.5, inkColours.brand);
  const label = `${sheetTexts.results}: `;
  doc.text(label, x + 3, y + 5.8);
  const labelWidth = doc.getTextWidth(label);
  useFont(doc, 'normal', 8.5, inkColours.heading);
  drawLine(doc, fit(doc, results, width - labelWidth - 6), x + 3 + labelWidth, y + 5.8);
}

const treatmentLineHeight = 4.2;

/** The box's height for the sheet's treatments; none without any. */
function treatmentsHeight(sheet: PlanSheet): number {
  const lines = sheet.treatments.length + (sheet.moreTreatments > 0 ? 1 : 0);
  return lines === 0 ? 0 : 8 + lines * treatmentLineHeight;
}

/** The plan's newest treatments and the days the mob may go to slaughter, under the table. */
function treatmentsBox(doc: jsPDF, sheet: PlanSheet, x: number, y: number, width: number): void {
  const height = treatmentsHeight(sheet);
  doc.setDrawColor(inkColours.brand);
  doc.setLineWidth(0.4);
  doc.roundedRect(x, y, width, height, 2, 2, 'S');
  const exportColumn = x + width - 3;
  const meatColumn = exportColumn - 26;
  useFont(doc, 'bold', 8.5, inkColours.brand);
  doc.text(sheetTexts.treatments, x + 3, y + 5.2);
  useFont(doc, 'bold', 7, inkColours.muted);
  doc.text(sheetTexts.slaughterFrom, meatColumn, y + 5.2, { align: 'right' });
  doc.text(sheetTexts.exportFrom, exportColumn, y + 5.2, { align: 'right' });
  let baseline = y + 5.2 + treatmentLineHeight;
  for (const treatment of sheet.treatments) {
    useFont(doc, 'bold', 8, inkColours.heading);
    doc.text(treatment.meat, meatColumn, baseline, { align: 'right' });
    if (treatment.export) {
      doc.text(treatment.export, exportColumn, baseline, { align: 'right' });
    }
    useFont(doc, 'normal', 8, inkColours.heading);
    drawLine(doc, fit(doc, treatment.what, meatColumn - 24 - x - 3), x + 3, baseline);
    baseline += treatmentLineHeight;
  }
  if (sheet.moreTreatments > 0) {
    useFont(doc, 'normal', 7.5, inkColours.muted);
    doc.text(sheetTexts.moreTreatments(sheet.moreTreatments), x + 3, baseline);
  }
}

function table(
  doc: jsPDF,
  sheet: PlanSheet,
  headings: Readonly<Record<Phase, string>>,
  x: number,
  top: number,
  width: number,
  bottom: number,
): void {
  const headerHeight = 6;
  const bandHeight = 6;
  const rowCount = sheet.sections.reduce((sum, s) => sum + s.activities.length, 0);
  const rowHeight = Math.min(
    10,
    (bottom - top - headerHeight - bandHeight * sheet.sections.length) / rowCount,
  );
  const columns = {
    strip: x,
    number: x + 8,
    title: x + 13,
    done: x + width - 66,
    date: x + width - 44,
    weekday: x + width - 14,
  };
  const titleWidth = columns.done - columns.title - 3;

  useFont(doc, 'bold', 7.5, inkColours.muted);
  let y = top + 4;
  doc.text(sheetTexts.number, columns.number, y, { align: 'center' });
  doc.text(sheetTexts.activity, columns.title, y);
  doc.text(sheetTexts.done, columns.done, y);
  doc.text(sheetTexts.date, columns.date, y);
  doc.text(sheetTexts.weekday, columns.weekday, y);
  y = top + headerHeight;

  for (const section of sheet.sections) {
    phaseBand(doc, section.phase, x, y, width, bandHeight);
    useFont(doc, 'bold', 9, inkColours.white);
    const label = `${headings[section.phase]}`;
    const labelWidth = doc.getTextWidth(label) + 6;
    doc.setFillColor(phaseColours[section.phase]);
    doc.rect(x + width / 2 - labelWidth / 2, y, labelWidth, bandHeight, 'F');
    doc.text(label, x + width / 2, y + bandHeight / 2, { align: 'center', baseline: 'middle' });
    y += bandHeight;

    section.activities.forEach((activity, i) => {
      if (i % 2 === 1) {
        doc.setFillColor(inkColours.shade);
        doc.rect(x, y, width, rowHeight, 'F');
      }
      phaseBand(doc, section.phase, columns.strip, y, 3, rowHeight);
      activityBadge(doc, activity.key, columns.number, y + rowHeight / 2, 2.4, inkColours.muted);
      const lambing = activity.key === 'lambing';
      useFont(doc, 'bold', lambing ? 10.5 : 9.5, inkColours.heading);
      drawLine(doc, fit(doc, activity.title, titleWidth), columns.title, y + rowHeight * 0.42);
      adviceFont(doc, activity.advice, titleWidth);
      drawLine(doc, fit(doc, activity.advice, titleWidth), columns.title, y + rowHeight * 0.82);
      useFont(doc, 'bold', lambing ? 11 : 10, phaseColours[section.phase]);
      doc.text(activity.date, columns.date, y + rowHeight * 0.6);
      useFont(doc, 'normal', 9, inkColours.text);
      doc.text(activity.weekday, columns.weekday, y + rowHeight * 0.6);
      tickBox(doc, activity.done, columns.done, y + rowHeight * 0.6);
      if (activity.counts !== undefined) {
        const under = Math.min(y + rowHeight - 0.8, y + rowHeight * 0.6 + 2.4);
        countsLine(doc, activity.counts, columns.done, under, x + width - columns.done - 1);
      }
      y += rowHeight;
    });
  }
  doc.setDrawColor(inkColours.rule);
  doc.setLineWidth(0.3);
  doc.line(x, y, x + width, y);
}

/** One plan on one landscape page: heading, wheel, lambs due, the dated table and the footer. */
export function drawPlanSheet(
  sheet: PlanSheet,
  paper: PaperSize,
  headings: Readonly<Record<Phase, string>>,
): jsPDF {
  // The file's title is one line in a reader's title bar; a name of any length is cut well short.
  const doc = newDocument(paper, startOf(sheet.name, 300) || sheetTexts.unnamed);
  const { width, height } = pageSize(doc);
  const inner = width - 2 * margin;
  const top = heading(doc, sheet, inner) + 3;
  const bottom = height - margin - 4;

  const leftWidth = Math.min(92, bottom - top - 61);
  const wheelSize = leftWidth;
  drawWheel(
    doc,
    margin + leftWidth / 2,
    top + wheelSize / 2,
    wheelSize,
    sheet.wheelDegree,
    headings,
  );
  useFont(doc, 'normal', 7, inkColours.muted);
  doc.text(sheetTexts.wheelNote, margin + leftWidth / 2, top + wheelSize + 4, {
    align: 'center',
  });
  lambsDueBox(doc, sheet, margin, top + wheelSize + 7, leftWidth);
  useFont(doc, 'bold', 8, inkColours.muted);
  doc.text(sheetTexts.phases, margin, top + wheelSize + 42);
  phaseKey(doc, margin, top + wheelSize + 44, headings, 0, true);

  const tableX = margin + leftWidth + 8;
  const tableWidth = width - margin - tableX;
  const resultsHeight = sheet.results ? 12 : 0;
  const boxHeight = treatmentsHeight(sheet);
  const treatmentsSpace = boxHeight === 0 ? 0 : boxHeight + 2;
  table(doc, sheet, headings, tableX, top, tableWidth, bottom - resultsHeight - treatmentsSpace);
  if (boxHeight > 0) {
    treatmentsBox(doc, sheet, tableX, bottom - resultsHeight - boxHeight, tableWidth);
  }
  if (sheet.results) {
    resultsBox(doc, sheet.results, tableX, bottom - 10, tableWidth);
  }
  footer(doc, 1, 1);
  return doc;
}
