/** Route paths, without their leading slash. */
export const paths = {
  splash: '',
  terms: 'terms-and-conditions',
  welcome: 'welcome',
  createPlan: 'create-plan',
  namePlan: 'name-plan',
  planOverview: 'plan-overview',
  editPlan: 'edit-plan',
  comingUp: 'coming-up',
  treatments: 'treatments',
  about: 'about',
  backup: 'backup',
  reminders: 'reminders',
  info: 'info',
  home: 'home',
  feedback: 'feedback',
} as const;

/** Screens whose device back control leaves the app: behind them lies only the splash. */
export const exitPaths: readonly string[] = [`/${paths.welcome}`, `/${paths.terms}`];
