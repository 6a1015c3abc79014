/**
 * A screen's load for each time it is shown again. The first showing is started from `ngOnInit`,
 * sooner than Ionic's `ionViewWillEnter` (which waits until every Ionic element of the screen is
 * ready); the returned function, called from `ionViewWillEnter`, skips that first showing and
 * runs `load` at every later one.
 */
export function onLaterShowings(load: () => void): () => void {
  let shownBefore = false;
  return () => {
    if (shownBefore) {
      load();
    }
    shownBefore = true;
  };
}
