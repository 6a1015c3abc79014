import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlanOverviewPage } from './plan-overview.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: PlanOverviewPage }])] })
export class PlanOverviewPageModule {}
