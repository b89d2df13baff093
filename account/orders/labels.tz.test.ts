import { formatDate } from './labels';

// Run in three zones: each local moment must print its own local day, never the UTC one.
describe('formatDate in the device zone', () => {
  it.each<[string, Date, string]>([
    ['just after local midnight', new Date(2026, 0, 15, 0, 30), '15.01.2026'],
    ['just before local midnight', new Date(2026, 0, 15, 23, 30), '15.01.2026'],
    ['the last day of the year', new Date(2025, 11, 31, 23, 59), '31.12.2025'],
    ['a single-digit day and month', new Date(2026, 2, 5, 12, 0), '05.03.2026'],
  ])('%s, sent in UTC', (_case, local, expected) => {
    expect(formatDate(local.toISOString())).toBe(expected);
  });

  it('reads a time with an offset as that instant', () => {
    // 23:30 in Moscow is 20:30 UTC: still the 14th in UTC and New York, already the 15th in Tokyo.
    const zone = process.env.KEROVANDA_TEST_ZONE;
    expect(formatDate('2026-01-14T23:30:00+03:00')).toBe(zone === 'east' ? '15.01.2026' : '14.01.2026');
  });

  it('reads a time without a zone as local time', () => {
    expect(formatDate('2026-01-15T23:30:00')).toBe('15.01.2026');
    expect(formatDate('2026-01-15 00:10:00.123')).toBe('15.01.2026');
  });

  it.each(['', 'вчера', '12', '2026-13-45', '15.01.2026', 'Thu Jan 15 2026', '2026-01-15T10:00:00+3 hours'])(
    '%j is no date and comes back as it is',
    (text) => {
      expect(formatDate(text)).toBe(text);
    },
  );

  it('gives an empty text for a missing value', () => {
    expect(formatDate(null)).toBe('');
    expect(formatDate(undefined)).toBe('');
  });
});
