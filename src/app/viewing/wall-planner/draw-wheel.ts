import { jsPDF } from 'jspdf';
import { monthNames } from '../../data/plan';
import { Phase } from '../../data/schedule';
import { inkColours, phaseColours, phaseLine, plainLine, pointToMm, useFont } from './pdf-page';
import { discArt, ringArt } from './wheel-art';

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** A point `radius` from the centre at `angle` degrees clockwise from the top. */
function polar(cx: number, cy: number, radius: number, angle: number): [number, number] {
  return [cx + radius * Math.sin(radians(angle)), cy - radius * Math.cos(radians(angle))];
}

/** A circular arc, clockwise, as Bézier pieces of at most 45 degrees. */
function arc(doc: jsPDF, cx: number, cy: number, radius: number, from: number, to: number): void {
  const pieces = Math.max(1, Math.ceil((to - from) / 45));
  const step = (to - from) / pieces;
  const handle = (4 / 3) * Math.tan(radians(step) / 4) * radius;
  doc.moveTo(...polar(cx, cy, radius, from));
  for (let i = 0; i < pieces; i++) {
    const a0 = radians(from + i * step);
    const a1 = radians(from + (i + 1) * step);
    const [x0, y0] = polar(cx, cy, radius, from + i * step);
    const [x1, y1] = polar(cx, cy, radius, from + (i + 1) * step);
    doc.curveTo(
      x0 + handle * Math.cos(a0),
      y0 + handle * Math.sin(a0),
      x1 - handle * Math.cos(a1),
      y1 - handle * Math.sin(a1),
      x1,
      y1,
    );
  }
}

function strokeArc(
  doc: jsPDF,
  cx: number,
  cy: number,
  radius: number,
  from: number,
  to: number,
  width: number,
  colour: string,
): void {
  doc.setDrawColor(colour);
  doc.setLineWidth(width);
  arc(doc, cx, cy, radius, from, to);
  doc.stroke();
}

/** Month names set letter by letter along the ring, as the artwork's text paths set them. */
function monthLabel(doc: jsPDF, cx: number, cy: number, scale: number, month: number): void {
  const { labels, yearStart, degreesPerDay } = ringArt;
  const startDay = (m: number) =>
    Math.round((Date.UTC(2023, m, 1) - Date.UTC(2023, 0, 1)) / 86_400_000);
  const from = yearStart + startDay(month) * degreesPerDay;
  const to = yearStart + (month === 11 ? 365 : startDay(month + 1)) * degreesPerDay;
  const middle = (from + to) / 2;
  const below = (labels.bottomMonths as readonly number[]).includes(month);
  const radius = (below ? labels.bottomRadius : labels.topRadius) * scale;
  const text = monthNames[month].toUpperCase();

  useFont(doc, 'bold', (labels.fontSize * scale) / pointToMm, labels.colour);
  const spacing = labels.letterSpacing * scale;
  const widths = [...text].map((char) => doc.getTextWidth(char));
  const total = widths.reduce((sum, w) => sum + w, 0) + spacing * (widths.length - 1);
  const direction = below ? -1 : 1;
  let along = -total / 2;
  [...text].forEach((char, i) => {
    const angle = middle + (direction * (along + widths[i] / 2) * 180) / (Math.PI * radius);
    const [px, py] = polar(cx, cy, radius, angle);
    const rotation = below ? 180 - angle : -angle;
    // The glyph's origin is its left end on the baseline: step back half its width.
    const reading = radians(-rotation);
    const ox = px - (widths[i] / 2) * Math.cos(reading);
    const oy = py - (widths[i] / 2) * Math.sin(reading);
    doc.text(char, ox, oy, { angle: rotation });
    along += widths[i] + spacing;
  });
}

function ring(doc: jsPDF, cx: number, cy: number, scale: number): void {
  const { band, rule, dayTicks, monthTicks, yearStart, degreesPerDay } = ringArt;
  doc.setDrawColor(band.colour);
  doc.setLineWidth(band.width * scale);
  doc.circle(cx, cy, band.radius * scale, 'S');
  doc.setDrawColor(rule.colour);
  doc.setLineWidth(rule.width * scale);
  doc.circle(cx, cy, rule.radius * scale, 'S');

  for (let month = 0; month < 12; month++) {
    const first = Math.round((Date.UTC(2023, month, 1) - Date.UTC(2023, 0, 1)) / 86_400_000);
    for (const day of dayTicks.days) {
      const angle = yearStart + (first + day) * degreesPerDay;
      const outer = day === 15 ? dayTicks.longOuter : dayTicks.outer;
      doc.line(
        ...polar(cx, cy, dayTicks.inner * scale, angle),
        ...polar(cx, cy, outer * scale, angle),
      );
    }
  }
  doc.setDrawColor(monthTicks.colour);
  doc.setLineWidth(monthTicks.width * scale);
  for (let month = 0; month < 12; month++) {
    const first = Math.round((Date.UTC(2023, month, 1) - Date.UTC(2023, 0, 1)) / 86_400_000);
    const angle = yearStart + first * degreesPerDay;
    doc.line(
      ...polar(cx, cy, monthTicks.inner * scale, angle),
      ...polar(cx, cy, monthTicks.outer * scale, angle),
    );
  }
  for (let month = 0; month < 12; month++) {
    monthLabel(doc, cx, cy, scale, month);
  }
}

function disc(
  doc: jsPDF,
  cx: number,
  cy: number,
  scale: number,
  degree: number,
  headings: Readonly<Record<Phase, string>>,
): void {
  const { centre, face, track, arcs, joiningLine, points, point } = discArt;
  doc.setFillColor(face.colour);
  doc.setDrawColor(face.edge);
  doc.setLineWidth(scale);
  doc.circle(cx, cy, face.radius * scale, 'FD');
  doc.setDrawColor(track.colour);
  doc.setLineWidth(track.width * scale);
  doc.circle(cx, cy, track.radius * scale, 'S');

  for (const { phase, from, to } of arcs) {
    strokeArc(
      doc,
      cx,
      cy,
      track.radius * scale,
      from + degree,
      to + degree,
      track.width * scale,
      phaseColours[phase],
    );
    if (phaseLine(doc, phase, track.width * scale * 0.3)) {
      arc(doc, cx, cy, track.radius * scale, from + degree + 2, to + degree - 2);
      doc.stroke();
      plainLine(doc);
    }
  }

  doc.setDrawColor(joiningLine.colour);
  doc.setLineWidth(joiningLine.width * scale);
  doc.setLineCap('round');
  doc.line(
    ...polar(cx, cy, joiningLine.start * scale, 90 + degree),
    ...polar(cx, cy, joiningLine.length * scale, 90 + degree),
  );
  doc.setLineCap('butt');

  // The labels stay upright on paper, so they read from a step away whatever the turn; the
  // joining line starts clear of them.
  const { phaseLabels } = discArt;
  (['prejoining', 'pregnancy', 'lactation'] as const).forEach((phase, i) => {
    useFont(doc, 'bold', (phaseLabels.size * scale) / pointToMm, phaseColours[phase]);
    doc.setCharSpace(phaseLabels.letterSpacing * scale);
    doc.text(headings[phase], cx, cy + (phaseLabels.lines[i] - centre.y) * scale, {
      align: 'center',
      baseline: 'middle',
    });
    doc.setCharSpace(0);
  });

  for (const p of points) {
    const dx = p.x - centre.x;
    const dy = p.y - centre.y;
    const turn = radians(degree);
    const x = cx + (dx * Math.cos(turn) - dy * Math.sin(turn)) * scale;
    const y = cy + (dx * Math.sin(turn) + dy * Math.cos(turn)) * scale;
    const radius = (p.joining ? point.joiningRadius : point.radius) * scale;
    doc.setFillColor(p.joining ? point.joining : point.colour);
    doc.setDrawColor(inkColours.white);
    doc.setLineWidth(point.ring * scale);
    doc.circle(x, y, radius, 'FD');
    useFont(doc, 'bold', (discArt.numberSize * scale) / pointToMm, inkColours.white);
    doc.text(String(p.number), x, y, { align: 'center', baseline: 'middle' });
  }
}

/**
 * The overview's seasonal wheel in vectors, `diameter` millimetres across, with its disc turned
 * `degree` degrees clockwise as the overview turns it for the plan's joining.
 */
export function drawWheel(
  doc: jsPDF,
  cx: number,
  cy: number,
  diameter: number,
  degree: number,
  headings: Readonly<Record<Phase, string>>,
): void {
  const scale = diameter / ringArt.size;
  ring(doc, cx, cy, scale);
  disc(doc, cx, cy, scale, degree, headings);
}
