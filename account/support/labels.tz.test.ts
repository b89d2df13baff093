import { formatStamp } from './labels';

// Run in three zones: each local moment prints its own local day and time, never the UTC ones.
describe('formatStamp in the device zone', () => {
  it.each<[string, Date, string]>([
    ['just after local midnight', new Date(2026, 0, 15, 0, 5), '15.01.2026 00:05'],
    ['just before local midnight', new Date(2026, 0, 15, 23, 59), '15.01.2026 23:59'],
    ['the last minute of the year', new Date(2025, 11, 31, 23, 59), '31.12.2025 23:59'],
    ['single digits everywhere', new Date(2026, 2, 5, 7, 4), '05.03.2026 07:04'],
  ])('%s, sent in UTC', (_case, local, expected) => {
    expect(formatStamp(local.toISOString())).toBe(expected);
  });

  it('reads a time with an offset as that instant', () => {
    // 23:30 in Moscow is 20:30 UTC: 15:30 in New York, 05:30 of the next day in Tokyo.
    const byOffset: Record<number, string> = { 300: '14.01.2026 15:30', [-540]: '15.01.2026 05:30', 0: '14.01.2026 20:30' };
    const expected = byOffset[new Date(2026, 0, 14, 12).getTimezoneOffset()];
    if (expected === undefined) return; // a machine zone this table does not name
    expect(formatStamp('2026-01-14T23:30:00+03:00')).toBe(expected);
  });

  it.each(['', 'вчера', '15.01.2026 10:00', '2026-13-45T10:00:00'])('%j is no date and comes back as it is', (text) => {
    expect(formatStamp(text)).toBe(text);
  });
});
