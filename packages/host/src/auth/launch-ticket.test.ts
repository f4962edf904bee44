/*
 * Exercises the one-time trade of a launch value for a session value against a clock that the
 * cases move by hand. The ticket reads the shared clock object at each call, so adding to it makes
 * time pass without waiting. Where a case lengthens the ticket matters, since the new limit counts
 * from that call.
 */
import { describe, expect, it } from 'vitest';
import { LaunchTicket } from './launch-ticket';

function ticketAt(start = 1_000) {
  const clock = { now: start };
  return { clock, ticket: new LaunchTicket(15_000, () => clock.now) };
}

describe('the launch ticket', () => {
  it('trades its value once for a session value of its own', () => {
    const { ticket } = ticketAt();
    expect(ticket.sessionValue).toBeUndefined();
    const session = ticket.trade(ticket.value);
    // 32 random bytes give 43 base64url characters, without padding.
    expect(session).toMatch(/^[A-Za-z0-9_-]{43}$/u);
    expect(session).not.toBe(ticket.value);
    expect(ticket.sessionValue).toBe(session);
    expect(ticket.trade(ticket.value)).toBeUndefined();
    expect(ticket.sessionValue).toBe(session);
  });

  // The ticket made at 1_000 expires at 16_000; 15_001 later the clock reads 16_001, one past it.
  it.each<[string, (ticket: LaunchTicket) => string | undefined, number]>([
    ['a wrong value', (ticket) => `${ticket.value.slice(1)}x`, 0],
    ['no value', () => undefined, 0],
    ['the right value too late', (ticket) => ticket.value, 15_001],
  ])('gives nothing for %s', (_case, presented, later) => {
    const { clock, ticket } = ticketAt();
    clock.now += later;
    expect(ticket.trade(presented(ticket))).toBeUndefined();
    expect(ticket.sessionValue).toBeUndefined();
  });

  it('still trades the right value after a wrong guess', () => {
    const { ticket } = ticketAt();
    expect(ticket.trade('guess')).toBeUndefined();
    expect(ticket.trade(ticket.value)).toBeDefined();
  });

  describe('printed for a person to open by hand', () => {
    // Lengthened at 1_000, the limit becomes 601_000. Reaching it exactly still trades; one
    // millisecond more does not.
    it.each<[string, number, boolean]>([
      ['after 15 s', 15_001, true],
      ['just inside 10 min', 10 * 60_000, true],
      ['after 10 min', 10 * 60_000 + 1, false],
    ])('%s: trades it is %s', (_case, later, trades) => {
      const { clock, ticket } = ticketAt();
      ticket.lengthen();
      clock.now += later;
      expect(ticket.trade(ticket.value) !== undefined).toBe(trades);
    });

    it('counts its ten minutes from the printing, and is still good once only', () => {
      const { clock, ticket } = ticketAt();
      clock.now += 10_000;
      ticket.lengthen();
      // Printing at 11_000 sets the limit to 611_000, where the clock now stands; ten minutes from
      // creation would have ended at 601_000.
      clock.now += 10 * 60_000;
      const session = ticket.trade(ticket.value);
      expect(session).toBeDefined();
      expect(ticket.trade(ticket.value)).toBeUndefined();
      expect(ticket.sessionValue).toBe(session);
    });

    it('is good from the printing even when the window failed after the short while', () => {
      const { clock, ticket } = ticketAt();
      clock.now += 15_001;
      // A late trade does not mark the ticket as spent, so lengthening can revive it.
      expect(ticket.trade(ticket.value)).toBeUndefined();
      ticket.lengthen();
      expect(ticket.trade(ticket.value)).toBeDefined();
    });
  });
});
