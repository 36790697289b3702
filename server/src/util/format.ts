// Display texts the app shows unchanged: dates in Indian time, overs, rates.

const TIME_ZONE = 'Asia/Kolkata';

const dateFmt = new Intl.DateTimeFormat('en-GB', {
  timeZone: TIME_ZONE,
  day: '2-digit',
  month: 'short',
  year: 'numeric',
});
const timeFmt = new Intl.DateTimeFormat('en-US', {
  timeZone: TIME_ZONE,
  hour: '2-digit',
  minute: '2-digit',
  hour12: true,
});
const dayFmt = new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, weekday: 'short' });

/** "14 Mar 2025, 07:30 PM" */
export function openDate(ms: number): string {
  return `${dateFmt.format(ms)}, ${timeFmt.format(ms)}`;
}

export function clockTime(ms: number): string {
  return timeFmt.format(ms);
}

/** "Mon" … "Sun" */
export function weekday(ms: number): string {
  return dayFmt.format(ms);
}

/** 107 legal balls → "17.5" */
export function oversText(balls: number): string {
  return `${Math.floor(balls / 6)}.${balls % 6}`;
}

export function rate(runs: number, balls: number): string {
  if (balls <= 0) return '0.00';
  return ((runs * 6) / balls).toFixed(2);
}

export function strikeRate(runs: number, balls: number): string {
  if (balls <= 0) return '0.00';
  return ((runs * 100) / balls).toFixed(2);
}

export function shortName(name: string): string {
  return name
    .split(' ')
    .filter((p) => p.length > 0)
    .map((p) => (p[0] ?? '').toUpperCase())
    .join('');
}
