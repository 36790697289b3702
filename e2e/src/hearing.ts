// What one live line record should make the page say or play with the speaker
// on, worked out from the announcer's own table.
import { chooseAnnouncement } from '../../app/src/screens/live/announcementRules';

export interface Hearing {
  clips: string[];
  spoken: string[];
}

export function expectedHearing(record: Record<string, unknown> | object): Hearing {
  const r = record as { tvData?: { msg?: string; custom_message?: string } };
  const tv = r.tvData ?? {};
  if (tv.custom_message?.trim()) return { clips: [], spoken: [tv.custom_message] };
  const a = chooseAnnouncement(String(tv.msg ?? ''));
  switch (a.kind) {
    case 'clip':
      return { clips: [a.clip], spoken: [] };
    case 'speak':
      return { clips: [], spoken: [a.text] };
    case 'twoPart':
      return 'clip' in a.then
        ? { clips: [a.clip, a.then.clip], spoken: [] }
        : { clips: [a.clip], spoken: [a.then.say] };
    default:
      return { clips: [], spoken: [] };
  }
}
