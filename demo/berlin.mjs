// The station's clock: its days and hours are Berlin's, whatever zone the server runs in.

const BERLIN = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Europe/Berlin',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** Year, month (1-12), day, hour, minute and second of a moment in Berlin. */
export function berlinParts(date) {
  const parts = Object.fromEntries(
    BERLIN.formatToParts(date)
      .filter((part) => part.type !== 'literal')
      .map((part) => [part.type, Number(part.value)]),
  );
  return [parts.year, parts.month, parts.day, parts.hour % 24, parts.minute, parts.second];
}

const pad = (n) => String(n).padStart(2, '0');

/** The Berlin calendar day of epoch seconds as YYYY-MM-DD. */
export function berlinDate(seconds) {
  const [year, month, day] = berlinParts(new Date(seconds * 1000));
  return `${year}-${pad(month)}-${pad(day)}`;
}

/** The hour of the Berlin day (0-23) at epoch seconds. */
export function berlinHour(seconds) {
  return berlinParts(new Date(seconds * 1000))[3];
}

/** Epoch seconds of a full hour of the Berlin day YYYY-MM-DD. */
export function berlinTime(date, hours) {
  const [y, m, d] = date.split('-').map(Number);
  const wall = Date.UTC(y, m - 1, d, hours);
  // Berlin's offset from UTC at a moment, in milliseconds
  const offset = (moment) => {
    const [py, pm, pd, ph, pmin, ps] = berlinParts(new Date(moment));
    return Date.UTC(py, pm - 1, pd, ph, pmin, ps) - moment;
  };
  const first = wall - offset(wall);
  return Math.floor((wall - offset(first)) / 1000);
}
