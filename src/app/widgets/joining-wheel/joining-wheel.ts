import { Component, computed, input, signal, ChangeDetectionStrategy } from '@angular/core';
import { todayMarkTexts } from '../../content/due';
import { formatDisplayDate } from '../../data/plan';
import { activityOf, dayNumber, wheelActivities, wheelDegree } from '../../data/schedule';
import { prefersReducedMotion } from '../../shell/motion';

/** "transform 3s" eases with the default curve, cubic-bezier(0.25, 0.1, 0.25, 1.0). */
export type WheelTransition = 'transform 3s' | 'transform 0s';

/** The disc picture's numbered points, clockwise from the ram and ewe check. */
const points = wheelActivities.map(({ wheel }) => wheel);

// The ring's outer edge, and half the label's height in its own em: the label stands just clear
// of the ring at any text size.
const ringRadius = 151;
const labelHalfHeight = 0.8;

/**
 * The seasonal dial: a fixed ring of months and a disc turned so that its joining point meets the
 * joining date. The turn is applied to the inner element, so anything projected into it (the
 * overview's markers) turns with the disc. Its numbers and phase words are turned back by the
 * same angle, so they stay upright.
 */
@Component({
  selector: 'app-joining-wheel',
  templateUrl: './joining-wheel.html',
  styleUrl: './joining-wheel.scss',
  changeDetection: ChangeDetectionStrategy.Eager,
  host: {
    '[class.wheel-host--spaced]': 'spaced()',
    '[class.wheel-host--today]': 'todayMark() !== undefined',
  },
})
export class JoiningWheel {
  readonly innerId = input.required<string>();
  /** The authoring screens keep free space above the wheel. */
  readonly spaced = input(false);
  /** When given, the ring marks this day as today. */
  readonly today = input<Date>();

  readonly degree = signal(0);
  protected readonly transform = signal<string | null>(null);
  protected readonly transition = signal<string | null>(null);
  protected readonly upright = computed(() =>
    this.transform() === null ? null : `rotate(${-this.degree()}deg)`,
  );
  protected readonly points = points;
  protected readonly joiningPoint = activityOf('joinDate').wheel!.number;

  /**
   * Today's place on the ring: the angle a joining today would turn the disc to, so the mark lies
   * on the ring's day just as the joining point would. Measured, like the disc, from three o'clock.
   */
  protected readonly todayMark = computed(() => {
    const today = this.today();
    if (!today || Number.isNaN(today.getTime())) {
      return undefined;
    }
    const degree = wheelDegree(dayNumber(today, false));
    // The label runs along the ring like the month names, turned to read upright below the middle.
    const lowerHalf = ((degree % 360) + 360) % 360 < 180;
    return {
      degree,
      labelLeft: `calc(${ringRadius}px + ${labelHalfHeight}em)`,
      labelTurn: `translate(-50%, -50%) rotate(${lowerHalf ? -90 : 90}deg)`,
      spoken: todayMarkTexts.spoken(formatDisplayDate(today)),
    };
  });
  protected readonly markText = todayMarkTexts.mark;

  /**
   * Turns to a day number; the angle is interpolated as degrees, never the short way round. With
   * reduced motion the disc goes to the same angle at once.
   */
  turnToDay(day: number, transition: WheelTransition): void {
    const degree = wheelDegree(day);
    this.degree.set(degree);
    this.transition.set(prefersReducedMotion() ? 'transform 0s' : transition);
    this.transform.set(`rotate(${degree}deg)`);
  }
}
