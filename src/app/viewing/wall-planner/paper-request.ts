import type { StoredEntry } from '../../data/plan-store';
import { PaperSize } from '../../data/wall-planner';

/**
 * What the screens ask the PDF maker for: the plans' stored entries as they stand, which the
 * worker reads with the app's own reader, so the paper holds every member the screen shows.
 */
export interface PaperRequest {
  readonly kind: 'plan' | 'season';
  /**
   * For a plan's page, the plan first, then its parent, whose activities to scanning it shares, or
   * the mobs split from it, whose results its own sum up.
   */
  readonly entries: readonly StoredEntry[];
  readonly printedOn: number;
  readonly paper: PaperSize;
}

export type PaperReply = { readonly bytes: Uint8Array<ArrayBuffer> } | { readonly error: string };
