import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TreatmentsPage } from './treatments.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: TreatmentsPage }])] })
export class TreatmentsPageModule {}
