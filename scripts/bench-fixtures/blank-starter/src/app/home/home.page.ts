import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';

@Component({
  selector: 'app-home',
  template: `
    <ion-header [translucent]="true">
      <ion-toolbar><ion-title>Blank</ion-title></ion-toolbar>
    </ion-header>
    <ion-content [fullscreen]="true">
      <div id="container">
        <strong>Ready to create an app?</strong>
        <p>Start with Ionic UI Components</p>
      </div>
    </ion-content>
  `,
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
})
export class HomePage {}
