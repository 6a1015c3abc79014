import { Routes } from '@angular/router';
import { paths } from './shell/paths';
import { oneScreenChangeAtATime } from './shell/screen-change-guard';
import { withTermsFirst } from './shell/terms-first';
import { SplashPage } from './shell/splash/splash.page';

export const routes: Routes = oneScreenChangeAtATime(
  withTermsFirst([
    {
      path: paths.splash,
      pathMatch: 'full',
      component: SplashPage,
    },
    {
      path: paths.terms,
      loadChildren: () =>
        import('./shell/terms/terms-and-conditions.module').then(
          (m) => m.TermsAndConditionsPageModule,
        ),
    },
    {
      path: paths.welcome,
      loadChildren: () =>
        import('./viewing/welcome/welcome.module').then((m) => m.WelcomePageModule),
    },
    {
      path: paths.createPlan,
      loadChildren: () =>
        import('./authoring/create-plan/create-plan.module').then((m) => m.CreatePlanPageModule),
    },
    {
      path: paths.namePlan,
      loadChildren: () =>
        import('./authoring/name-plan/name-plan.module').then((m) => m.NamePlanPageModule),
    },
    {
      path: paths.planOverview,
      loadChildren: () =>
        import('./viewing/plan-overview/plan-overview.module').then(
          (m) => m.PlanOverviewPageModule,
        ),
    },
    {
      path: paths.editPlan,
      loadChildren: () =>
        import('./authoring/edit-plan/edit-plan.module').then((m) => m.EditPlanPageModule),
    },
    {
      path: paths.comingUp,
      loadChildren: () =>
        import('./viewing/coming-up/coming-up.module').then((m) => m.ComingUpPageModule),
    },
    {
      path: paths.treatments,
      loadChildren: () =>
        import('./treatments/treatments.module').then((m) => m.TreatmentsPageModule),
    },
    {
      path: paths.about,
      loadChildren: () => import('./info/about/about.module').then((m) => m.AboutPageModule),
    },
    {
      path: paths.backup,
      loadChildren: () => import('./backup/backup.module').then((m) => m.BackupPageModule),
    },
    {
      path: paths.reminders,
      loadChildren: () => import('./reminders/reminders.module').then((m) => m.RemindersPageModule),
    },
    {
      path: paths.info,
      loadChildren: () =>
        import('./info/info-modal/info-modal.module').then((m) => m.InfoModalPageModule),
    },
    {
      path: paths.home,
      loadChildren: () => import('./shell/home/home.module').then((m) => m.HomePageModule),
    },
    {
      path: paths.feedback,
      loadChildren: () =>
        import('./shell/feedback/feedback.module').then((m) => m.FeedbackPageModule),
    },
    { path: '**', redirectTo: paths.splash },
  ]),
);
