/**
 * How a link behaves when tapped:
 * - `page`: an ordinary link; the page opens in place of the app or in the device's browser.
 * - `window`: opens the outside page in a new browser window with its location bar.
 * - `mail` / `tel`: handed to the device's mail or phone app.
 */
export type LinkKind = 'page' | 'window' | 'mail' | 'tel';

export interface ContentLink {
  readonly text: string;
  readonly href: string;
  readonly kind: LinkKind;
}

/** A run of text with links in it, e.g. ['Visit ', link, ' for more.']. */
export type RichText = readonly (string | ContentLink)[];

/** A block of long text: a paragraph or a bulleted list. */
export type TextBlock =
  { readonly paragraph: RichText } | { readonly bullets: readonly RichText[] };

export interface TextSection {
  readonly heading: string;
  readonly blocks: readonly TextBlock[];
}

/** A numbered legal paragraph (its number is part of `text`) and its lettered items. */
export interface LegalParagraph {
  readonly text: RichText;
  /** Lettered items shown under the paragraph, each starting with its letter: "(a) ...". */
  readonly items?: readonly RichText[];
}

export interface LegalSection {
  readonly heading: string;
  readonly paragraphs: readonly LegalParagraph[];
}

/**
 * The words of a reminder, supplied with the app's content. Its shape lives here so that content
 * needs nothing from the rest of the app.
 */
export interface ReminderWording {
  /** The notification's title for an activity title and a plan name. */
  title(activity: string, planName: string): string;
  /** One short line of advice per activity. */
  readonly advice: ByActivity<string>;
  /** The title of the reminder on the morning a mob's withholding ends. */
  withholdingTitle(kind: 'meat' | 'export', planName: string): string;
  withholdingBody(product: string): string;
}

/** What a restore did, as its summary tells it. */
export interface RestoreResult {
  added: number;
  skipped: number;
  kept: number;
  /** How many plans on the device, the same as the file's, gained records or treatments from it. */
  merged: number;
  /**
   * How many of those held a record this build could not read, which the file's took the place
   * of; absent when none did.
   */
  repaired?: number;
  /** The names of the plans it wrote that it could only keep as they were stored. */
  asStored: string[];
}

/**
 * An activity's one identity: its record's key, its link (`?activity=pregTest`), the key of its
 * texts here, and its date text's name on the overview. The activity table names each once.
 */
export type ActivityKey =
  | 'ramEweCheck'
  | 'ramEweFeeding'
  | 'ramEweIsolation'
  | 'teaserPrep'
  | 'teaserJoin'
  | 'joinDate'
  | 'ramsOut'
  | 'pregTest'
  | 'increaseFeedDemand'
  | 'sampleEwes'
  | 'vaccinate'
  | 'lambing'
  | 'markingVaccination'
  | 'faecalWorm'
  | 'weaningVaccination';

/** A text for every activity: an activity added to the table without one does not compile. */
export type ByActivity<T> = Readonly<Record<ActivityKey, T>>;

/** The counts a record may hold, by their stored names. */
export type CountName =
  | 'joined'
  | 'rams'
  | 'empty'
  | 'singles'
  | 'twins'
  | 'triplets'
  | 'late'
  | 'lost'
  | 'marked'
  | 'weaned'
  /** The mob's average condition score, 1.0 to 5.0 with one decimal. */
  | 'cs';

/** The kinds of flock whose condition-score targets the app knows. */
export type FlockKind = 'merino' | 'maternal' | 'lowland';

/** The published guidance a flock type's targets come from. */
export type TargetSource = 'lifetimeWool' | 'makingMoreFromSheep' | 'ahdb';
