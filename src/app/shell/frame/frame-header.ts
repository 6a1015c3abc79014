import { Component, input, ChangeDetectionStrategy } from '@angular/core';
import { IonHeader, IonMenuButton } from '@ionic/angular/standalone';

/**
 * The fixed header: the side-menu button or a back control on the left, the title, and a tools
 * area on the right. Back controls and tools are projected with the `frameBack` and `frameTools`
 * attributes.
 */
@Component({
  selector: 'app-frame-header',
  imports: [IonHeader, IonMenuButton],
  template: `
    <ion-header class="header">
      <div class="header__inner">
        @if (menu()) {
          <div class="header__menu-icon">
            <ion-menu-button [autoHide]="false" aria-label="Open menu" />
          </div>
        } @else {
          <div class="header__back"><ng-content select="[frameBack]" /></div>
        }
        <h1 class="header__title" dir="auto">{{ title() }}</h1>
        <div class="header__tools"><ng-content select="[frameTools]" /></div>
      </div>
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.Eager,
  styles: ':host { display: contents; }',
})
export class FrameHeaderComponent {
  readonly title = input('');
  readonly menu = input(false);
}
