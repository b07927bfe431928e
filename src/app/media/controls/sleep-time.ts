import { displaySeconds } from './audio-player.service';

/** A picked sleep time, in whole hours (0 to 23) and minutes (0 to 59). */
export interface SleepTime {
  hour: number;
  min: number;
}

/** The remaining time of the sleep timer, with the display text added to the plugin's record. */
export interface SleepTimeChangedEvent {
  seconds: number;
  timeString: string;
  [field: string]: unknown;
}

const pad = (value: number) => (value < 10 ? '0' : '') + value;

/** "1:05:09", "04:05", "" for nothing; from ten hours on "10:00...". */
export function toHHMMSS(value: number): string {
  const seconds = displaySeconds(value);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds - 3600 * hours) / 60);
  const rest = seconds - 3600 * hours - 60 * minutes;
  if (hours > 0) {
    const text = hours + ':' + pad(minutes) + ':' + pad(rest);
    return text.length > 7 ? text.slice(0, 5) + '...' : text;
  }
  if (minutes > 0 || rest > 0) {
    return pad(minutes) + ':' + pad(rest);
  }
  return '';
}

/**
 * The time the pickers open on next: 0 hours and 1 minute unless the seconds say more. With a
 * whole hour the minute may be 0, so that 60 minutes open again as 1 hour 0 minutes.
 */
export function lastSleepTime(value: number): SleepTime {
  const seconds = displaySeconds(value);
  const time: SleepTime = { hour: 0, min: 1 };
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) - 60 * hours;
  if (hours > 0) {
    time.hour = hours;
    time.min = minutes;
  } else if (minutes > 0) {
    time.min = minutes;
  }
  return time;
}

/** "Sleeptimer" while nothing runs, then the minutes left, below two minutes the seconds. */
export function sleepTimerTitle(seconds: number): string {
  if (!(seconds > 0)) {
    return 'Sleeptimer';
  }
  const minutes = Math.ceil(seconds / 60);
  return minutes > 1 ? `${minutes} Min. verbleibend` : `${seconds} Sec. verbleibend`;
}
