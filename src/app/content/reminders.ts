import { withholdingTexts } from './treatments';
import type { ReminderWording } from './content-types';
import { reminderAdvice } from './advice';

const unnamedPlan = 'your plan';

export const reminderWording: ReminderWording = {
  title: (activity, planName) => `${activity} tomorrow – ${planName?.trim() || unnamedPlan}`,
  advice: reminderAdvice,
  withholdingTitle: (kind, planName) =>
    (kind === 'meat' ? withholdingTexts.reminderTitle : withholdingTexts.exportReminderTitle)(
      planName?.trim() || unnamedPlan,
    ),
  withholdingBody: (product) => withholdingTexts.reminderBody(product),
};

export const remindersTexts = {
  title: 'Reminders',
  intro:
    'Kestrun can remind you the day before each activity of your plans. The reminders come from ' +
    'this phone itself, so they reach you out in the paddock with no signal, and they follow your ' +
    'plans as you change or delete them.',
  switchLabel: 'Remind me the day before each activity',
  timeLabel: 'Reminder time',
  timeHint: 'The time of day at which each reminder arrives.',
  upcomingHeading: 'Next reminders',
  noneUpcoming:
    'No reminders are waiting. They appear here for the activities still ahead in your plans.',
  refusedHeading: 'Notifications are turned off for Kestrun',
  refused:
    'Your phone did not allow Kestrun to show notifications, so no reminders are set. To allow ' +
    'them later, open your phone’s Settings, go to Apps (or Notifications), choose Kestrun and ' +
    'turn notifications on, then come back here and turn reminders on again.',
  webHeading: 'Reminders need the app on your phone',
  web:
    'A web browser cannot remind you while it is closed, so reminders work only in the Kestrun ' +
    'app on a phone or tablet.',
  calendarHeading: 'Use the calendar file instead',
  calendar:
    'Each plan’s overview has an “Add to calendar” button. It gives you a calendar file of every ' +
    'activity with a reminder the day before, which your phone’s calendar can import. Add it ' +
    'again after you change a plan.',
  openPlans: 'Open my plans',
} as const;
