import { PaperSize } from '../../data/wall-planner';

/** What the screens ask the PDF maker for: the plans' stored members, so that any value passes. */
export interface PaperRequest {
  readonly kind: 'plan' | 'season';
  readonly plans: readonly { id: unknown; name: unknown; join_date: unknown }[];
  readonly printedOn: number;
  readonly paper: PaperSize;
}

export type PaperReply = { readonly bytes: Uint8Array<ArrayBuffer> } | { readonly error: string };
