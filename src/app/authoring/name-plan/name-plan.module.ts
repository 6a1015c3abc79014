import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NamePlanPage } from './name-plan.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: NamePlanPage }])] })
export class NamePlanPageModule {}
