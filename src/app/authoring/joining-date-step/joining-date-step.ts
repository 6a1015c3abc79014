import { Component, input, output, viewChild } from '@angular/core';
import { IonButton, IonContent, IonFooter } from '@ionic/angular/standalone';
import { DatePickerSheetComponent } from '../../shell/date-picker-sheet/date-picker-sheet';
import { FrameHeaderComponent } from '../../shell/frame/frame-header';
import { JoiningWheel } from '../joining-wheel/joining-wheel';

/**
 * The screen of a joining-date step, shared by a new plan and a plan being changed: header, wheel,
 * step row, date field and the "Next" footer. The screens using it keep all the logic.
 */
@Component({
  selector: 'app-joining-date-step',
  imports: [
    IonContent,
    IonFooter,
    IonButton,
    FrameHeaderComponent,
    JoiningWheel,
    DatePickerSheetComponent,
  ],
  templateUrl: './joining-date-step.html',
  styleUrl: './joining-date-step.scss',
})
export class JoiningDateStep {
  readonly title = input.required<string>();
  readonly wheelId = input.required<string>();
  readonly pickerValue = input<string>();
  readonly formattedDate = input('');

  readonly cancelled = output();
  readonly info = output();
  readonly picked = output<string>();
  readonly next = output();

  readonly wheel = viewChild.required(JoiningWheel);
}
