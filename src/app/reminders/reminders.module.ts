import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RemindersPage } from './reminders.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: RemindersPage }])] })
export class RemindersPageModule {}
