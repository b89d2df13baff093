import { ratingLabel, reviewInput, voteLabels, voteStep, type OwnVote } from './reviews';

describe('voteStep', () => {
  it.each<[OwnVote, 'yes' | 'no', [number, number], OwnVote]>([
    [null, 'yes', [4, 1], 'yes'],
    [null, 'no', [3, 2], 'no'],
    ['yes', 'yes', [3, 1], 'yes'],
    ['yes', 'no', [2, 2], 'no'],
    ['no', 'yes', [4, 0], 'yes'],
    ['no', 'no', [3, 1], 'no'],
  ])('own %p, pressed %p: counts from 3 and 1 to %p, own %p', (own, pressed, [yes, no], after) => {
    expect(voteStep({ yes: 3, no: 1 }, own, pressed)).toEqual({ counts: { yes, no }, own: after });
  });
});

describe('reviewInput', () => {
  it.each([
    [4, '  Хорошо  ', { rating: 4, text: 'Хорошо' }],
    [1, 'ok', { rating: 1, text: 'ok' }],
    [0, 'Текст', null],
    [5, '   ', null],
    [3, '', null],
  ])('rating %p with %p gives %p', (rating, text, body) => {
    expect(reviewInput(rating, text)).toEqual(body);
  });
});

describe('ratingLabel', () => {
  it.each([
    [4, '4.0'],
    [4.56, '4.6'],
    [3.25, '3.3'],
  ])('%p shows as %p', (rating, shown) => {
    expect(ratingLabel(rating)).toBe(shown);
  });
});

describe('voteLabels', () => {
  it.each([
    ['Полезно: {yes} · Не полезно: {no}', 'Полезно: 3', 'Не полезно: 1'],
    ['{yes} useful · {no} not', '3 useful', '1 not'],
    ['Useful {yes}/{no}', 'Useful 3/1', 'Useful 3/1'],
    ['no counts here', '3', '1'],
  ])('%p names the buttons %p and %p', (template, yes, no) => {
    expect(voteLabels(template, { yes: 3, no: 1 })).toEqual({ yes, no });
  });
});
