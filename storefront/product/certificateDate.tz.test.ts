// Runs in the machine's zone and again west and east of UTC (npm run test:zones).
import { certificateDate } from './model';

describe('certificateDate', () => {
  const local = (iso: string) => {
    const d = new Date(iso);
    return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
  };

  it.each<[string, unknown, string | null]>([
    ['a date alone is the day it names, in every zone', '2027-03-01', '01.03.2027'],
    ['the last day of a year', '2026-12-31', '31.12.2026'],
    ['no such day', '2026-02-30', null],
    ['a text that is no date', 'бессрочно', null],
    ['an empty text', '', null],
    ['none', null, null],
  ])('%s', (_case, validTo, text) => expect(certificateDate(validTo)).toBe(text));

  it('a date and time gives the local date of that instant', () => {
    // 23:30 UTC is the next day east of UTC and the same day west of it.
    const iso = '2027-03-01T23:30:00Z';
    expect(certificateDate(iso)).toBe(local(iso));
    const zone = process.env.KEROVANDA_TEST_ZONE;
    if (zone === 'east') expect(certificateDate(iso)).toBe('02.03.2027');
    if (zone === 'west') expect(certificateDate(iso)).toBe('01.03.2027');
  });
});
