import { Component } from '@angular/core';

@Component({ selector: 'app-feedback', template: '' })
export class FeedbackPage {}
