import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { provideSheets } from '../../shell/sheets';
import { InfoModalPage } from './info-modal.page';

// Shown as a page, the help still closes through a sheet controller, which needs Ionic's sheets.
@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: InfoModalPage }])],
  providers: [provideSheets()],
})
export class InfoModalPageModule {}
