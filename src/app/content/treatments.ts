// The words of treatments: the treatment sheet, its messages, the log and what withholding says.

export const kindNames = {
  vaccine: 'Vaccine',
  drench: 'Drench',
  lice: 'Lice treatment',
  flystrike: 'Flystrike treatment',
  other: 'Other',
} as const;

export const animalNames = {
  ewes: 'Ewes',
  lambs: 'Lambs',
  rams: 'Rams',
} as const;

export const treatmentSheetTexts = {
  title: 'Add a treatment',
  editTitle: 'Edit treatment',
  dayLabel: 'Day given',
  productLabel: 'Product',
  productsUsed: 'Used before',
  productUsedLine: (dose: string, days: number) =>
    `${dose ? `${dose} · ` : ''}${days === 0 ? 'no withholding' : `withholding ${days} day${days === 1 ? '' : 's'}`}`,
  kindLabel: 'Kind',
  doseLabel: 'Dose as given (optional)',
  dosePlaceholder: '2 mL, or 5 mL per 10 kg',
  batchLabel: 'Batch number (optional)',
  expiryLabel: 'Batch expiry (optional)',
  expiryNone: 'None',
  expiryClear: 'Clear expiry',
  animalsLabel: 'Given to',
  headLabel: 'How many (optional)',
  givenByLabel: 'Given by (optional)',
  reasonLabel: 'Why (optional)',
  withholdingLabel: 'Meat withholding period (days)',
  exportLabel: 'Export slaughter interval (days, optional)',
  labelHint: 'As the product’s label says.',
  save: 'Save',
  cancel: 'Cancel',
  remove: 'Delete treatment',
  removeQuestion: 'Delete this treatment from the log?',
  removeYes: 'Delete',
  removeNo: 'Keep',
  saveFailed: 'The treatment could not be saved. Please try again.',
  fromActivity: (title: string) => `Given with ${title}`,
};

export const treatmentMessages = {
  noDay: 'Pick the day it was given.',
  dayAhead: 'A treatment cannot be given after today.',
  dayTooEarly: 'Pick a day from 1900 on.',
  noProduct: 'Enter the product.',
  productTooLong: (max: number) => `A product name holds at most ${max} characters.`,
  doseTooLong: (max: number) => `A dose holds at most ${max} characters.`,
  batchTooLong: (max: number) => `A batch number holds at most ${max} characters.`,
  givenByTooLong: (max: number) => `A name holds at most ${max} characters.`,
  reasonTooLong: (max: number) => `A reason holds at most ${max} characters.`,
  noWithholding: 'Enter the withholding period in days, 0 if the label gives none.',
  daysRange: 'Enter a whole number of days from 0 to 999.',
  headRange: 'Enter a whole number from 1 to 1,000,000.',
};

/** What the plan card, the overview and the log say of a withholding. */
export const withholdingTexts = {
  until: (date: string) => `Withholding until ${date}`,
  exportUntil: (date: string) => `Export withholding until ${date}`,
  andExport: (date: string) => `export until ${date}`,
  ends: 'Withholding ends',
  exportEnds: 'Export withholding ends',
  reminderTitle: (planName: string) => `Withholding ends today · ${planName}`,
  exportReminderTitle: (planName: string) => `Export withholding ends today · ${planName}`,
  reminderBody: (product: string) => `The withholding period of ${product} is over from today.`,
  notBefore: (date: string) => `Not to slaughter before ${date}`,
  noWithholding: 'No meat withholding period',
  exportNotBefore: (date: string) => `Not for export slaughter before ${date}`,
  fromParent: (parentName: string) => `Given to ${parentName} before the split`,
};

export const treatmentListTexts = {
  heading: 'Treatments',
  add: 'Add a treatment',
  none: 'No treatments recorded.',
  screenTitle: 'Treatments',
  emptyTitle: 'No treatments yet',
  empty:
    'A treatment recorded on a plan, from an activity’s record or the plan’s menu, is listed here.',
  withholding: 'Withholding',
  others: 'Earlier treatments',
  exportHeading: 'To a spreadsheet',
  exportNote:
    'Each file opens in a spreadsheet program as a table: one row per treatment, per plan, or ' +
    'per activity recorded.',
  openPlans: 'My plans',
  exportTreatments: 'Treatment log (CSV)',
  exportResults: 'Season results (CSV)',
  exportRecords: 'Activity records (CSV)',
  exportFailed: 'The file could not be made. Please try again.',
  line: (kind: string, dose: string, animals: string) =>
    [kind, dose, animals].filter((part) => part !== '').join(' · '),
  head: (n: number, animals: string) => `${n.toLocaleString('en-US')} ${animals.toLowerCase()}`,
  pdfHeading: 'Treatments',
  pdfMore: (n: number) => `and ${n} more in the treatment log`,
};

/** The header rows of the three spreadsheet files. */
export const csvHeaders = {
  treatments: [
    'Plan',
    'Day given',
    'Product',
    'Kind',
    'Dose',
    'Batch',
    'Batch expiry',
    'Animals',
    'How many',
    'Given by',
    'Why',
    'Withholding days',
    'Not to slaughter before',
    'Export slaughter interval days',
    'Not for export slaughter before',
    'Activity',
  ],
  results: [
    'Plan',
    'Joining',
    'Rams out',
    'Scan day',
    'Ewes joined',
    'Empty',
    'Singles',
    'Twins',
    'Triplets or more',
    'Late',
    'Lambs marked',
    'Lambs weaned',
    'Ewes lost',
    'In lamb %',
    'Scanning %',
    'Marking %',
    'Weaning %',
    'Scan-to-marking survival %',
    'Previous season',
  ],
  records: ['Plan', 'Activity', 'Planned day', 'Day done'],
  recordsNote: 'Note',
} as const;

/** The files' names before their day: "kestrun-treatments-2027-03-12.csv". */
export const csvFileNames = {
  treatments: 'kestrun-treatments',
  results: 'kestrun-season-results',
  records: 'kestrun-activity-records',
} as const;
