/** How far a day is from today, as the timeline, the plan cards and the agenda say it. */
export const countTexts = {
  today: 'today',
  tomorrow: 'tomorrow',
  yesterday: 'yesterday',
  ahead: (count: number, unit: string) => `in ${count} ${unit}`,
  past: (count: number, unit: string) => `${count} ${unit} ago`,
  units: {
    day: ['day', 'days'],
    week: ['week', 'weeks'],
    month: ['month', 'months'],
    year: ['year', 'years'],
  },
} as const;

/** The plan state line of the overview; `count` is a text of `countTexts`. */
export const planStateTexts = {
  joining: (count: string) => `Joining ${count}`,
  sinceJoining: (day: number, rest: string) => `Day ${day} since joining · ${rest}`,
  lambsDue: (days: number) => (days === 1 ? 'lambs due tomorrow' : `lambs due in ${days} days`),
  lambingToday: 'Lambing due today',
  weaning: (days: number) =>
    days === 0 ? 'weaning today' : days === 1 ? 'weaning tomorrow' : `weaning in ${days} days`,
  finished: (count: string) => `Cycle finished ${count}`,
} as const;

/** The line on each plan card. */
export const nextActivityTexts = {
  next: (title: string, count: string) => `Next: ${title} · ${count}`,
  today: (title: string) => `Today: ${title}`,
  finished: 'Cycle finished',
} as const;

export const agendaTexts = {
  title: 'Coming up',
  overdue: 'Overdue',
  today: 'Today',
  thisWeek: 'This week',
  nextWeek: 'Next week',
  weekOf: (monday: string) => `Week of ${monday}`,
  emptyTitle: 'Nothing due',
  empty: 'Nothing is due in the next 8 weeks.',
  emptyHint: 'A new plan for another mob adds its activities here.',
  emptyHintNoPlans: 'Make a plan and its activities will be listed here as they come up.',
  createPlan: 'Create plan',
  openFromList: 'Coming up',
} as const;

export const todayMarkTexts = {
  mark: 'today',
  spoken: (date: string) => `Today is ${date}`,
} as const;

/** Said by screen readers when the overview opens on today's task. */
export const currentTaskSpoken = (title: string, date: string, count: string) =>
  `Current task: ${title}, ${date}, ${count}`;
