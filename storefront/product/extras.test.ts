import { haptics } from '../../core/haptics';
import type { Question } from '../../core/records';
import { notify, shownQuestions, targetPrice } from './extras';

describe('targetPrice', () => {
  it.each([
    ['  1 200,50 ', '1 200.50'],
    ['1,5,0', '1.5,0'],
    ['990', '990'],
    ['abc', 'abc'],
    ['', null],
    ['   ', null],
    [undefined, null],
    [null, null],
  ])('%p is sent as %p', (typed, sent) => {
    expect(targetPrice(typed)).toBe(sent);
  });
});

describe('shownQuestions', () => {
  const three: Question[] = [1, 2, 3].map((id) => ({ id, text: `q${id}`, author_name: 'A' }));
  it('shows two until all are asked for, then all', () => {
    expect(shownQuestions(three, false).map((q) => q.id)).toEqual([1, 2]);
    expect(shownQuestions(three, true).map((q) => q.id)).toEqual([1, 2, 3]);
    expect(shownQuestions(null, false)).toEqual([]);
  });
});

describe('notify', () => {
  it('gives the success haptic for "success" and the error one otherwise', () => {
    const success = jest.spyOn(haptics, 'success').mockImplementation(() => undefined);
    const error = jest.spyOn(haptics, 'error').mockImplementation(() => undefined);
    notify('success');
    notify('error');
    notify('other');
    expect(success).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledTimes(2);
  });
});
