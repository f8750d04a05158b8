// Time base of the change rate; the route argument "time_zone" is compared with the member's name.

export type TimeZone = 'utc8' | 'utc' | 'hour24';

export const TimeZone = Object.freeze({
  /** Changes counted from 0:00 UTC+8. */
  utc8: 'utc8' as const,
  /** Changes counted from 0:00 UTC. */
  utc: 'utc' as const,
  /** Changes over the last 24 hours. */
  hour24: 'hour24' as const,
  /** In the order the option sheet lists them. */
  values: Object.freeze(['utc8', 'utc', 'hour24']) as readonly TimeZone[],
});
