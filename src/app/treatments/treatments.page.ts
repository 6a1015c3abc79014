import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, ViewWillEnter } from '@ionic/angular/standalone';
import { plansUnreadableMessage, retryLabel } from '../content/messages';
import { treatmentListTexts } from '../content/treatments';
import { PlanStore } from '../data/plan-store';
import { treatmentLog, type TreatmentLine, type TreatmentLog } from '../data/withholding';
import { FrameHeaderComponent } from '../shell/frame/frame-header';
import { Navigation } from '../shell/navigation';
import { paths } from '../shell/paths';
import { SpreadsheetFilesComponent } from './spreadsheet-files';
import { TreatmentActions } from './treatment-actions';
import { TreatmentItemComponent } from './treatment-item';

/** Every plan's treatments, those still withholding first, and the season's files to a spreadsheet. */
@Component({
  selector: 'app-treatments',
  imports: [
    IonContent,
    IonButton,
    FrameHeaderComponent,
    SpreadsheetFilesComponent,
    TreatmentItemComponent,
  ],
  providers: [TreatmentActions],
  templateUrl: './treatments.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './treatments.page.scss',
})
export class TreatmentsPage implements ViewWillEnter {
  private readonly lambingDB = inject(PlanStore);
  private readonly navigation = inject(Navigation);
  protected readonly treatments = inject(TreatmentActions);

  protected readonly texts = treatmentListTexts;
  protected readonly unreadableMessage = plansUnreadableMessage;
  protected readonly retryLabel = retryLabel;
  /** Undefined until the store has answered. */
  protected readonly log = signal<TreatmentLog | undefined>(undefined);
  protected readonly hasPlans = signal(false);
  protected readonly unreadable = signal(false);
  ionViewWillEnter(): void {
    void this.load();
  }

  protected readonly load = async (): Promise<void> => {
    try {
      const plans = await this.lambingDB.getAll();
      this.hasPlans.set(plans.length > 0);
      this.log.set(treatmentLog(plans, new Date()));
      this.unreadable.set(false);
    } catch (error) {
      console.error('Could not read the plans:', error);
      this.unreadable.set(true);
    }
  };

  /** The log's two parts that hold any: those still withholding, then the earlier ones. */
  protected partsOf(log: TreatmentLog) {
    return [
      { id: 'withholdingHeading', heading: this.texts.withholding, items: log.withholding },
      { id: 'othersHeading', heading: this.texts.others, items: log.others },
    ].filter((part) => part.items.length > 0);
  }

  protected edit(line: TreatmentLine): Promise<void> {
    return this.treatments.edit(line.planId, line.treatment, this.load);
  }

  protected openPlans(): void {
    void this.navigation.navigate(paths.welcome);
  }
}
