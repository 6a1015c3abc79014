import { Component, inject, OnInit, ChangeDetectionStrategy } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { funders, partner, publisher } from '../../content/contacts';
import { appName } from '../../content/messages';
import { PlanStore } from '../../data/plan-store';
import { Navigation } from '../navigation';
import { paths } from '../paths';

/** Pause between the terms answer and the hand-over, so the branding can be seen. */
export const splashPauseMs = 4000;
/** Performance mark set when the terms answer arrives; the benchmark times the hand-over by it. */
export const termsCheckedMark = 'kestrun:terms-checked';

@Component({
  selector: 'app-splash',
  imports: [IonContent],
  templateUrl: './splash.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './splash.page.scss',
})
export class SplashPage implements OnInit, ViewWillEnter {
  private readonly lambingDB = inject(PlanStore);
  private readonly navigation = inject(Navigation);
  private handedOver = false;

  protected readonly appName = appName;
  protected readonly publisher = publisher;
  protected readonly partner = partner;
  protected readonly funder = funders[1];

  ngOnInit(): void {
    void this.handOver();
  }

  /**
   * The splash stays behind the first screen, so a back step can bring it up again; it then hands
   * over again rather than leaving the user on a screen that never moves on.
   */
  ionViewWillEnter(): void {
    if (this.handedOver) {
      void this.handOver();
    }
  }

  private async handOver(): Promise<void> {
    this.handedOver = false;
    const accepted = await this.lambingDB.checkTerms().catch((error: unknown) => {
      console.error('Could not read the terms flag; showing the terms.', error);
      return false;
    });
    performance.mark(termsCheckedMark);
    setTimeout(() => {
      this.handedOver = true;
      void this.navigation.navigate(accepted ? paths.welcome : paths.terms);
    }, splashPauseMs);
  }
}
