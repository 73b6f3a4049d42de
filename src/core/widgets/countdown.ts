// Time-left arithmetic shared by `Countdown` and `formatCountdown`: it works on
// the remaining span itself, never through a date (a time zone with a
// non-hour offset would shift the minutes).

export interface TimeLeft {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Splits a span of milliseconds into whole hours, minutes and seconds; never negative. */
export function splitTimeLeft(ms: number): TimeLeft {
  const total = Math.max(0, Math.floor((Number.isFinite(ms) ? ms : 0) / 1000));
  return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", or "h:mm:ss" while at least one hour is left. */
export function formatTimeLeft(ms: number): string {
  const { hours, minutes, seconds } = splitTimeLeft(ms);
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(seconds)}` : `${pad(minutes)}:${pad(seconds)}`;
}

/** The time left for a number of seconds (whole or with a fraction). */
export function formatCountdown(seconds: number): string {
  return formatTimeLeft(seconds * 1000);
}
