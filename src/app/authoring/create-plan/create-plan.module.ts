import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CreatePlanPage } from './create-plan.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: CreatePlanPage }])] })
export class CreatePlanPageModule {}
