import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { wheelMarkers } from '../plan-overview/timeline';
import { discArt } from './wheel-art';

// The overview's tap areas, as the screen has always placed them: boxes of 20 px.
const screenMarkers = [
  ['tip01', 136, -2, 'RAM & EWE Check', 'ramEweCheck'],
  ['tip02', 211, 52, 'Teaser Preparation', 'teaserPrep'],
  ['tip03', 225, 108, 'Joining', 'joinDate'],
  ['tip04', 128, 220, 'Pregnancy Testing', 'pregTest'],
  ['tip05', 69, 214, 'Vaccinate & FWEC', 'vaccinate'],
  ['tip06', 14, 167, 'Lambing', 'lambing'],
  ['tip07', -1, 89, 'Marking & Vaccination', 'markingVaccination'],
  ['tip08', 14, 50, 'Faecal worm egg count', 'faecalWorm'],
  ['tip09', 38, 22, 'Weaning & Vaccinations', 'weaningVaccination'],
] as const;

/** The numbered points of the disc picture the screen shows, in the order they are drawn. */
function pictureCircles(): { x: number; y: number; r: number }[] {
  const svg = readFileSync('src/assets/icon/wheel_inner.svg', 'utf8');
  return [...svg.matchAll(/<circle cx="([\d.]+)" cy="([\d.]+)" r="([\d.]+)"/g)]
    .map(([, x, y, r]) => ({ x: Number(x), y: Number(y), r: Number(r) }))
    .filter((c) => c.r < 10);
}

describe('the wheel on screen and on paper', () => {
  it('puts the overview markers where they have always been', () => {
    expect(wheelMarkers.map((m) => [m.id, m.left, m.top, m.label, m.activity])).toEqual(
      screenMarkers,
    );
  });

  it('draws each numbered point of the PDF wheel at the centre of the marker with its number', () => {
    expect(discArt.points.map((p) => [p.number, p.x, p.y])).toEqual(
      wheelMarkers.map((m, i) => [i + 1, m.left + 10, m.top + 10]),
    );
    expect(discArt.points.filter((p) => p.joining).map((p) => p.number)).toEqual([3]);
  });

  it('draws the points where the disc picture on screen has them, the joining one larger', () => {
    const circles = pictureCircles();
    expect(circles.map(({ x, y }) => ({ x, y }))).toEqual(
      discArt.points.map(({ x, y }) => ({ x, y })),
    );
    expect(circles.map((c) => c.r)).toEqual(
      discArt.points.map((p) => (p.joining ? discArt.point.joiningRadius : discArt.point.radius)),
    );
  });
});
