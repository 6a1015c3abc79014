import { Component, ChangeDetectionStrategy } from '@angular/core';

@Component({
  selector: 'app-feedback',
  changeDetection: ChangeDetectionStrategy.Eager,
  template: '',
})
export class FeedbackPage {}
