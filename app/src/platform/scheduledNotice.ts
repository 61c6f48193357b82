/** A notification the device shows at a set instant: what it says, and the kinds it carries back when opened. */
export type ScheduledNotice = {
  /** The instant it is shown, in ms since the epoch. */
  at: number;
  /** The local date key of the day it belongs to. */
  day: string;
  kinds: string[];
  title: string;
  body: string;
};
