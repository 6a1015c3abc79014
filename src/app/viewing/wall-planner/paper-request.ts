import type { Records } from '../../data/records';
import { PaperSize } from '../../data/wall-planner';

/** What the screens ask the PDF maker for: the plans' stored members, so that any value passes. */
export interface PaperRequest {
  readonly kind: 'plan' | 'season';
  readonly plans: readonly {
    id: unknown;
    name: unknown;
    join_date: unknown;
    /** The plan's records as read from its entry; a Map passes to the worker whole. */
    records?: Records;
  }[];
  readonly printedOn: number;
  readonly paper: PaperSize;
}

export type PaperReply = { readonly bytes: Uint8Array<ArrayBuffer> } | { readonly error: string };
