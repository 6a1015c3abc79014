import { cancelLabel } from './messages';

// The sheets' own texts, apart from the messages the first screen loads.

/** Asked when Cancel or Back would throw away what was typed in a sheet. */
export const discardTexts = {
  question: 'Discard what you typed?',
  keep: 'Keep editing',
  discard: 'Discard',
} as const;

/** A sheet's heading, with the plan it is for: "Mark as done · Home mob". */
export function sheetTitle(title: string, planName: string): string {
  return planName.trim() === '' ? title : `${title} · ${planName}`;
}

/** The date picker's two buttons. */
export const datePickerTexts = { cancel: cancelLabel, done: 'Done' } as const;
