import { AgendaGroupKind, AgendaGroupOf, AgendaRow, ComingUpEntry } from '../../data/agenda';

/**
 * Rows come in blocks, each drawn as one view that is checked only when its rows change, and
 * skipped by layout and paint while off screen.
 */
export const rowsPerBlock = 20;

export interface ShownGroup {
  readonly kind: AgendaGroupKind;
  readonly heading: string;
  readonly blocks: readonly (readonly AgendaRow[])[];
}

/**
 * The first rows of an agenda, in their groups and blocks. A block already made for the same
 * entries is handed out again as it was, so a longer list makes only its new rows; a block of a
 * new load whose rows are all the ones the load before showed at its place is the earlier block,
 * so a return to the screen redraws nothing that has not changed.
 */
export class ShownAgenda {
  private groups: readonly AgendaGroupOf<ComingUpEntry>[] | undefined;
  private made: (readonly AgendaRow[])[][] = [];
  private before: (readonly AgendaRow[])[][] = [];

  constructor(private readonly rowOf: (entry: ComingUpEntry) => AgendaRow) {}

  firstOf(groups: readonly AgendaGroupOf<ComingUpEntry>[], count: number): ShownGroup[] {
    if (groups !== this.groups) {
      this.groups = groups;
      if (this.made.length > 0) {
        this.before = this.made;
      }
      this.made = [];
    }
    const shown: ShownGroup[] = [];
    let left = count;
    for (const [g, { kind, heading, rows }] of groups.entries()) {
      if (left <= 0) break;
      const made = (this.made[g] ??= []);
      const blocks: (readonly AgendaRow[])[] = [];
      const drawn = Math.min(left, rows.length);
      for (let b = 0; b * rowsPerBlock < drawn; b++) {
        const length = Math.min(rowsPerBlock, drawn - b * rowsPerBlock);
        const had = made[b] ?? [];
        if (had.length !== length) {
          // A block that grows keeps the rows it was made with and makes only the rest.
          const from = b * rowsPerBlock + had.length;
          const more = rows.slice(from, from + length - had.length).map(this.rowOf);
          made[b] = this.sameAsBefore(g, b, [...had, ...more]);
        }
        blocks.push(made[b]);
      }
      shown.push({ kind, heading, blocks });
      left -= rows.length;
    }
    return shown;
  }

  private sameAsBefore(g: number, b: number, rows: readonly AgendaRow[]): readonly AgendaRow[] {
    const earlier = this.before[g]?.[b];
    return earlier?.length === rows.length && earlier.every((row, i) => row === rows[i])
      ? earlier
      : rows;
  }
}
