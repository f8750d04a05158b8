import { format } from 'date-fns';

/** A record time (ms since the epoch) in local time, as the cards write it: 2023/11/14 22:13:20. */
export function cardTime(ms: number): string {
  return format(ms, 'yyyy/MM/dd HH:mm:ss');
}

/** The order detail's time, to the minute: 2023-11-14 22:13. */
export function detailTime(ms: number): string {
  return format(ms, 'yyyy-MM-dd HH:mm');
}
