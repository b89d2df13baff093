import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { haptics } from '../../core/haptics';
import { usePrefs } from '../../core/prefs';
import type { Review } from '../../core/records';
import { installFakeService, ok, reply, type Settled } from '../../tests/fakeService';
import { renderWithProviders } from '../../tests/render';
import { renderStack, showing } from '../../tests/renderStack';
import { ReviewVoteRow } from './ReviewVoteRow';

const service = installFakeService();
/** Votes wait until the test answers them, oldest first. */
const VOTES = 'POST /catalog/products/*';

beforeEach(() => {
  usePrefs.setState({ lang: 'ru' });
  service.always(VOTES, 'held');
});

const review: Review = {
  id: 17,
  author_name: 'Анна',
  rating: 5,
  created_at: '2024-03-05T23:30:00+03:00',
  text: 'Отлично',
  votes_yes: 3,
  votes_no: 1,
};

const yesButton = () => screen.getByRole('button', { name: /^Полезно: / });
const noButton = () => screen.getByRole('button', { name: /^Не полезно: / });
const counts = () => [yesButton(), noButton()].map((b) => b.props.accessibilityLabel as string);

async function answer(settled: Settled) {
  await service.release(VOTES, settled);
}

describe('ReviewVoteRow', () => {
  it('sends the vote to the review and shows it at once; each answer replaces both counts', async () => {
    await renderWithProviders(<ReviewVoteRow slug="mishka/1" review={review} />);
    expect(counts()).toEqual(['Полезно: 3', 'Не полезно: 1']);

    await fireEvent.press(noButton());
    expect(counts()).toEqual(['Полезно: 3', 'Не полезно: 2']);
    expect(noButton().props.accessibilityState).toMatchObject({ selected: true });
    const [vote] = service.sent;
    expect(vote!.url).toMatch(/\/catalog\/products\/mishka%2F1\/reviews\/17\/vote\/$/);
    expect(vote!.method).toBe('POST');
    expect(service.waiting()[0]!.body).toEqual({ value: 'no' });

    await answer(ok({ votes_yes: 3, votes_no: 2 }));
    await fireEvent.press(yesButton());
    expect(counts()).toEqual(['Полезно: 4', 'Не полезно: 1']);
    await answer(ok({ votes_yes: 9, votes_no: 0 }));
    expect(counts()).toEqual(['Полезно: 9', 'Не полезно: 0']);
    expect(yesButton().props.accessibilityState).toMatchObject({ selected: true });
  });

  it('drops presses on either button while a vote is in flight', async () => {
    await renderWithProviders(<ReviewVoteRow slug="mishka" review={review} />);
    await fireEvent.press(yesButton());
    await fireEvent.press(yesButton());
    await fireEvent.press(noButton());
    expect(global.fetch).toHaveBeenCalledTimes(1);
    expect(counts()).toEqual(['Полезно: 4', 'Не полезно: 1']);

    await answer(ok({ votes_yes: 4, votes_no: 1 }));
    await fireEvent.press(noButton());
    expect(global.fetch).toHaveBeenCalledTimes(2);
  });

  it('puts back the counts and own vote on a failure, and keeps the note after a later success', async () => {
    const error = jest.spyOn(haptics, 'error').mockImplementation(() => undefined);
    await renderWithProviders(<ReviewVoteRow slug="mishka" review={review} />);

    await fireEvent.press(yesButton());
    await answer(reply(500, { error: 'server_error' }));
    expect(counts()).toEqual(['Полезно: 3', 'Не полезно: 1']);
    expect(yesButton().props.accessibilityState).toMatchObject({ selected: false });
    expect(screen.getByText('Не удалось учесть голос')).toBeOnTheScreen();
    expect(error).toHaveBeenCalledTimes(1);

    await fireEvent.press(noButton());
    await answer('offline');
    expect(counts()).toEqual(['Полезно: 3', 'Не полезно: 1']);

    await fireEvent.press(noButton());
    await answer(ok({ votes_yes: 3, votes_no: 2 }));
    expect(counts()).toEqual(['Полезно: 3', 'Не полезно: 2']);
    expect(screen.getByText('Не удалось учесть голос')).toBeOnTheScreen();
  });

  it('changes nothing when the answer comes after the row has gone', async () => {
    const error = jest.spyOn(haptics, 'error').mockImplementation(() => undefined);
    const { unmount } = await renderWithProviders(<ReviewVoteRow slug="mishka" review={review} />);
    await fireEvent.press(yesButton());
    await unmount();
    await answer(reply(500, {}));
    expect(error).not.toHaveBeenCalled();
  });

  it('a failure under another screen puts the counts back and notes it, without a haptic meanwhile', async () => {
    const error = jest.spyOn(haptics, 'error').mockImplementation(() => undefined);
    await renderStack({ index: () => <ReviewVoteRow slug="mishka" review={review} />, other: showing('other screen') });
    await fireEvent.press(yesButton());
    await act(() => router.push('/other'));
    await answer(reply(500, { error: 'server_error' }));
    expect(error).not.toHaveBeenCalled();
    await act(() => router.back());
    expect(counts()).toEqual(['Полезно: 3', 'Не полезно: 1']);
    expect(screen.getByText('Не удалось учесть голос')).toBeOnTheScreen();
    expect(error).not.toHaveBeenCalled();
  });
});
