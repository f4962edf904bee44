import type { SupportMessage } from '@zolva/data';
import { businessDate } from '@zolva/domain';

/** What a day chip says: today, yesterday, or the date itself. */
export type ChatDay = 'today' | 'yesterday' | 'date';

/** The chip of a moment on the business clock, seen at `now`. */
export function chatDayOf(moment: Date, now: Date): ChatDay {
  const day = businessDate(moment);
  if (day.equals(businessDate(now))) return 'today';
  return day.equals(businessDate(new Date(now.getTime() - 86_400_000))) ? 'yesterday' : 'date';
}

/** One message of the list as shown: whether a day chip comes before it, and the gap after it. */
export interface ChatRow {
  readonly message: SupportMessage;
  readonly dayChip: boolean;
  readonly gapAfter: 4 | 12;
}

/** A chip before the first message and wherever the business day changes; a small gap inside a run of one side's messages. */
export function chatRows(messages: readonly SupportMessage[]): ChatRow[] {
  return messages.map((message, i) => {
    const previous = messages[i - 1];
    const next = messages[i + 1];
    return {
      message,
      dayChip: previous === undefined || !businessDate(previous.createdAt).equals(businessDate(message.createdAt)),
      gapAfter: next !== undefined && next.fromShop === message.fromShop ? 4 : 12,
    };
  });
}
