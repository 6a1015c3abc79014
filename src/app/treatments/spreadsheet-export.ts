import { inject, Injectable } from '@angular/core';
import { csvFileNames, treatmentListTexts } from '../content/treatments';
import { localDateText } from '../data/date-text';
import { Plan } from '../data/plan';
import { PlanStore } from '../data/plan-store';
import { csvText, recordRows, resultRows, treatmentRows, type Row } from '../data/spreadsheet';
import { ErrorAlert } from '../shell/error-alert';
import { FileExport, isShareCancel } from '../shell/file-export';

/** The three spreadsheet files the app makes. */
export type Spreadsheet = keyof typeof csvFileNames;

const rowsOf: Record<Spreadsheet, (plans: readonly Plan[]) => Row[]> = {
  treatments: treatmentRows,
  results: resultRows,
  records: recordRows,
};

/** Every plan's treatments, results or records as a CSV file, to the share sheet or a download. */
@Injectable({ providedIn: 'root' })
export class SpreadsheetExport {
  private readonly store = inject(PlanStore);
  private readonly fileExport = inject(FileExport);
  private readonly errorAlert = inject(ErrorAlert);

  async save(which: Spreadsheet): Promise<void> {
    try {
      const plans = await this.store.getAll();
      const text = await csvText(rowsOf[which](plans));
      const name = `${csvFileNames[which]}-${localDateText(new Date())}.csv`;
      await this.fileExport.save(name, text, 'text/csv;charset=utf-8', name);
    } catch (error) {
      if (isShareCancel(error)) return;
      console.error(error);
      await this.errorAlert.show(treatmentListTexts.exportFailed);
    }
  }
}
