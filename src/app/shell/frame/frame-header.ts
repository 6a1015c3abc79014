import { Component, ElementRef, inject, input, ChangeDetectionStrategy } from '@angular/core';
import { IonHeader, IonMenuButton } from '@ionic/angular/standalone';
import { backLabel } from '../../content/messages';
import { ShellRouterOutlet } from '../ionic-shell';
import { Navigation } from '../navigation';
import { onOtherQuery } from '../other-query';
import { WholeTitle } from './whole-title';
import { paths } from '../paths';

/**
 * The fixed header: the side-menu button or a back control on the left, the title, and a tools
 * area on the right. Back controls and tools are projected with the `frameBack` and `frameTools`
 * attributes. A screen reached from another sets `back` for the header's own back control, which
 * stands beside the menu button.
 */
@Component({
  selector: 'app-frame-header',
  imports: [IonHeader, IonMenuButton, WholeTitle],
  template: `
    <ion-header class="header">
      <div class="header__inner" [class.header__inner--back]="back()">
        @if (menu()) {
          <div class="header__menu-icon">
            <ion-menu-button [autoHide]="false" aria-label="Open menu" />
            @if (back()) {
              <button type="button" class="header-button header__back-button" (click)="goBack()">
                <img src="assets/icon/back_arrow.svg" [alt]="backLabel" />
              </button>
            }
          </div>
        } @else {
          <div class="header__back"><ng-content select="[frameBack]" /></div>
        }
        <h1 class="header__title" dir="auto" [appWholeTitle]="title()">{{ title() }}</h1>
        <div class="header__tools"><ng-content select="[frameTools]" /></div>
      </div>
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styles: ':host { display: contents; }',
})
export class FrameHeaderComponent {
  private readonly navigation = inject(Navigation);
  private readonly outlet = inject(ShellRouterOutlet, { optional: true });
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  readonly title = input('');
  readonly menu = input(false);
  readonly back = input(false);

  protected readonly backLabel = backLabel;
  private leaving = false;

  constructor() {
    // A screen Ionic keeps for another plan (a sub-plan's overview, then Back to its parent's) is
    // shown again without an ionViewWillEnter.
    onOtherQuery(() => (this.leaving = false));
  }

  /**
   * One step back to the screen the farmer came from, or the plan list when this screen was the
   * first one opened. Once per showing: the second tap of a double tap would otherwise go back a
   * second step from the screen coming in.
   */
  protected goBack(): void {
    if (this.leaving) {
      return;
    }
    this.leaving = true;
    this.host
      .closest('.ion-page')
      ?.addEventListener('ionViewWillEnter', () => (this.leaving = false), {
        once: true,
      });
    if (this.outlet?.canGoBack()) {
      this.navigation.back();
    } else {
      void this.navigation.navigate(paths.welcome, undefined, { replace: true });
    }
  }
}
