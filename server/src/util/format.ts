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
const yearFmt = new Intl.DateTimeFormat('en-US', { timeZone: TIME_ZONE, year: 'numeric' });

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

/** "2026", or "2026-27" for matches on both sides of a new year (as the dates are shown). */
export function seasonOf(starts: readonly number[]): string {
  const years = starts.map((ms) => Number(yearFmt.format(ms)));
  const first = Math.min(...years);
  const last = Math.max(...years);
  return last > first ? `${first}-${String(last % 100).padStart(2, '0')}` : String(first);
}

const SEASON_MARK = / \d{4}(?:-\d{2})?$/;

/** A series name that ends in a season, ending in the season of these matches instead. */
export function withSeason(name: string, starts: readonly number[]): string {
  if (!SEASON_MARK.test(name) || starts.length === 0) return name;
  return name.replace(SEASON_MARK, ` ${seasonOf(starts)}`);
}
