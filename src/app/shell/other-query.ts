import { DestroyRef, inject } from '@angular/core';
import { ActivatedRoute, type ParamMap } from '@angular/router';

/**
 * A screen's load each time its address keeps its path but changes its query. Ionic keeps one
 * screen per path, so a sub-plan's overview opened from its parent's (and Back again) is the same
 * screen for another plan, shown without an `ionViewWillEnter`. Made in the screen's injection
 * context; ends with the screen.
 */
export function onOtherQuery(load: () => void): void {
  const route = inject(ActivatedRoute);
  let shown = queryText(route.snapshot.queryParamMap);
  const watch = route.queryParamMap.subscribe((query) => {
    const text = queryText(query);
    if (text !== shown) {
      shown = text;
      load();
    }
  });
  inject(DestroyRef).onDestroy(() => watch.unsubscribe());
}

/** The query as one text, to tell one showing's plan from another's. */
function queryText(query: ParamMap): string {
  return JSON.stringify(query.keys.map((key) => [key, query.getAll(key)]));
}
