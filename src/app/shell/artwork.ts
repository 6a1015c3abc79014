/**
 * The pictures on every plan card: the two dots and the arrow. The list is where most starts lead,
 * and where a long list makes a slow phone feel each picture's first load.
 */
export const planListArtwork: readonly string[] = [
  'assets/icon/ovalOrange.svg',
  'assets/icon/ovalGreen.svg',
  'assets/icon/right_arrow.svg',
];

/**
 * The seasonal wheel's ring and disc, drawn in the first frame of the overview and of the joining
 * date steps: built ahead, they leave that frame.
 */
export const wheelArtwork: readonly string[] = [
  'assets/icon/wheel_outer.svg',
  'assets/icon/wheel_inner.svg',
];

/** Held for the life of the app, so the browser keeps each picture ready to draw. */
const keptArtwork: HTMLImageElement[] = [];

/**
 * Loads and decodes pictures before the screens that draw them. The first load of a vector
 * picture builds it a document of its own, a few milliseconds each on a slow phone; left to the
 * screen, that lands between its first cards and the next ones.
 */
export function warmArtwork(paths: readonly string[]): void {
  for (const path of paths) {
    const image = new Image();
    image.src = path;
    // A picture that fails to load here fails again, and shows, where the screen draws it.
    image.decode().catch(() => undefined);
    keptArtwork.push(image);
  }
}
