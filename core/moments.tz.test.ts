import { localClock, localDay, momentOf } from './moments';

// Run in three zones: a moment with a zone is that instant everywhere, one without is local time.
describe('momentOf', () => {
  it.each(['', 'вчера', '12', '2026-13-45', '15.01.2026', 'Thu Jan 15 2026', '2026-01-15T10:00:00+3 hours'])(
    '%j does not read as a moment',
    (text) => {
      expect(momentOf(text)).toBeNull();
    },
  );

  it('reads nothing that is no text', () => {
    expect(momentOf(null)).toBeNull();
    expect(momentOf(undefined)).toBeNull();
    expect(momentOf(1768500000000)).toBeNull();
  });

  it('reads a time with a zone as that instant', () => {
    expect(momentOf('2026-01-14T23:30:00+03:00')).toBe(Date.UTC(2026, 0, 14, 20, 30));
    expect(momentOf(' 2026-01-14T20:30:00Z ')).toBe(Date.UTC(2026, 0, 14, 20, 30));
  });

  it('reads a time without a zone, with a space or a decimal comma, as local time', () => {
    expect(momentOf('2026-01-15T23:30:00')).toBe(new Date(2026, 0, 15, 23, 30).getTime());
    expect(momentOf('2026-01-15 00:10:00,123')).toBe(new Date(2026, 0, 15, 0, 10, 0, 123).getTime());
  });
});

describe('localDay and localClock', () => {
  it.each<[Date, string, string]>([
    [new Date(2026, 0, 15, 0, 5), '15.01.2026', '00:05'],
    [new Date(2025, 11, 31, 23, 59), '31.12.2025', '23:59'],
    [new Date(2026, 2, 5, 7, 4), '05.03.2026', '07:04'],
  ])('%s', (local, day, clock) => {
    expect(localDay(local.getTime())).toBe(day);
    expect(localClock(local.getTime())).toBe(clock);
  });
});
