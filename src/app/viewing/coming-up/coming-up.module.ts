import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ComingUpPage } from './coming-up.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ComingUpPage }])] })
export class ComingUpPageModule {}
