import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EditPlanPage } from './edit-plan.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: EditPlanPage }])] })
export class EditPlanPageModule {}
