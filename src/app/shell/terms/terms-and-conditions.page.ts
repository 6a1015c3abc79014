import {
  AfterViewInit,
  Component,
  ElementRef,
  inject,
  OnDestroy,
  OnInit,
  viewChild,
  ChangeDetectionStrategy,
} from '@angular/core';
import { Router } from '@angular/router';
import { IonButton, IonContent, ViewWillEnter } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { contactLabels, phoneLink, termsEmailLink } from '../../content/contacts';
import {
  acceptLabel,
  termsEffective,
  termsSections,
  termsTitle,
  termsWarning,
} from '../../content/terms';
import { PlanStore } from '../../data/plan-store';
import { BusyButton, screenGuard } from '../busy';
import { FrameHeaderComponent } from '../frame/frame-header';
import { Navigation } from '../navigation';
import { paths } from '../paths';
import { RichTextComponent } from '../rich-text/rich-text';
import { StorageFullAlert } from '../storage-full-alert';
import { debugLog } from '../debug-log';

/** The terms of use: a gate on first start, a plain reading page once accepted. */
@Component({
  selector: 'app-terms-and-conditions',
  imports: [IonContent, IonButton, BusyButton, FrameHeaderComponent, RichTextComponent],
  templateUrl: './terms-and-conditions.page.html',
  changeDetection: ChangeDetectionStrategy.Eager,
  styleUrl: './terms-and-conditions.page.scss',
})
export class TermsAndConditionsPage implements OnInit, AfterViewInit, ViewWillEnter, OnDestroy {
  protected readonly router = inject(Router);
  protected readonly lambingDB = inject(PlanStore);
  private readonly navigation = inject(Navigation);
  private readonly storageFull = inject(StorageFullAlert);
  private readonly buttonControl = viewChild.required<ElementRef<HTMLElement>>('buttonControl');

  protected routeSubscription?: Subscription;
  protected buttonEl?: HTMLElement;

  protected readonly title = termsTitle;
  protected readonly acceptLabel = acceptLabel;
  protected readonly labels = contactLabels;
  protected readonly warning = termsWarning;
  protected readonly effective = termsEffective;
  protected readonly sections = termsSections;
  protected readonly email = [termsEmailLink];
  protected readonly phone = [phoneLink];
  protected readonly accepting = screenGuard();

  ngOnInit(): void {
    this.routeSubscription = this.navigation.watchNextNavigation(() => this.teardown());
  }

  ngAfterViewInit(): void {
    this.buttonEl = this.buttonControl().nativeElement;
  }

  ionViewWillEnter(): void {
    this.lambingDB
      .checkTerms()
      .then((accepted) => {
        if (accepted && this.buttonEl) {
          this.buttonEl.style.display = 'none';
        }
      })
      .catch((error: unknown) => console.error(error));
  }

  ngOnDestroy(): void {
    this.teardown();
  }

  protected async accept(): Promise<void> {
    await this.accepting.leave(async () => {
      const stored = await this.storageFull.write(() => this.lambingDB.acceptTerms());
      return stored === true && this.navigation.navigate(paths.welcome);
    });
  }

  private teardown(): void {
    this.routeSubscription?.unsubscribe();
    debugLog('destroyed terms');
  }
}
