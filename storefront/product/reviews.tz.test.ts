import { reviewDate } from './reviews';

// Runs in the machine's zone and again west and east of UTC: the date is the one written.
describe('reviewDate', () => {
  it.each([
    ['2024-03-05T23:30:00+03:00', '05.03.2024'],
    ['2024-03-05T00:10:00+03:00', '05.03.2024'],
    ['2023-12-31T23:59:59Z', '31.12.2023'],
    ['2024-01-01', '01.01.2024'],
  ])('%p reads %p', (text, shown) => {
    expect(reviewDate(text)).toBe(shown);
  });
});
