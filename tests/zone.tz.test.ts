// Files named *.tz.test.ts(x) run three times: in the machine's zone, then west and east of UTC
// (`npm run test:zones`). This one proves that each zone run really got its zone: Node reads TZ
// once at start, so a zone set any later than the command line would leave every run in one zone.
const zone = process.env.KEROVANDA_TEST_ZONE;
const winter = new Date(2026, 0, 15, 12, 0, 0);

(zone ? describe : describe.skip)(`the ${zone ?? 'unnamed'} zone run`, () => {
  it('sees the offset of its zone', () => {
    const expected: Record<string, number> = { west: 300, east: -540 };
    expect(zone && zone in expected).toBe(true);
    expect(winter.getTimezoneOffset()).toBe(expected[zone as string]);
  });
});
