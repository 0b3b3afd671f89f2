const twoDigits = (value: number): string => String(value).padStart(2, '0');

/**
 * The "- mm:ss" label under the video: the whole seconds of the duration minus the whole seconds of
 * the position. A position past the end (a rounding of the player's clock) reads as nothing left.
 */
export function remainingTimeLabel(durationSeconds: number, positionSeconds: number): string {
  const whole = (seconds: number): number =>
    Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds) : 0;
  const remaining = Math.max(whole(durationSeconds) - whole(positionSeconds), 0);
  return `- ${twoDigits(Math.trunc(remaining / 60))}:${twoDigits(remaining % 60)}`;
}
