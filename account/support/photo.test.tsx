import { act, renderHook } from '@testing-library/react-native';

import { haptics } from '../../core/haptics';
import { choosePhoto } from '../../core/photoPicker';
import type { PickedPhoto } from '../../core/records';
import { usePhotoChoice } from './photo';

jest.mock('../../core/photoPicker', () => ({ choosePhoto: jest.fn() }));
jest.mock('../../core/haptics', () => ({ haptics: { light: jest.fn(), success: jest.fn() } }));
const pick = choosePhoto as jest.MockedFunction<typeof choosePhoto>;
const light = haptics.light as jest.Mock;

const photo = (name: string, fileSize?: number | null): PickedPhoto => ({ uri: `file:///${name}`, fileName: name, mimeType: 'image/jpeg', fileSize });

async function chooseOnce(picked: PickedPhoto | null, held?: PickedPhoto) {
  const hook = await renderHook(() => usePhotoChoice());
  if (held) {
    pick.mockResolvedValueOnce(held);
    await act(() => hook.result.current.pickPhoto());
    light.mockClear();
  }
  pick.mockResolvedValueOnce(picked);
  await act(() => hook.result.current.pickPhoto());
  return hook.result.current;
}

describe('pickPhoto', () => {
  it.each<[string, PickedPhoto]>([
    ['exactly 8,388,608 bytes', photo('max.jpg', 8_388_608)],
    ['a size the picker did not give', photo('nosize.jpg', null)],
    ['no size field at all', { uri: 'file:///bare.jpg' }],
  ])('takes a photo of %s with a light tap, replacing the one held', async (_case, picked) => {
    const state = await chooseOnce(picked, photo('old.jpg', 10));
    expect(state.photo).toBe(picked);
    expect(state.error).toBeNull();
    expect(light).toHaveBeenCalledTimes(1);
  });

  it('refuses one byte more with the size note and keeps the photo held', async () => {
    const held = photo('old.jpg', 10);
    const state = await chooseOnce(photo('big.jpg', 8_388_609), held);
    expect(state.photo).toBe(held);
    expect(state.error).toEqual({ key: 'sup_d_big_file' });
    expect(light).not.toHaveBeenCalled();
  });

  it('changes nothing when the choice is cancelled or the library fails', async () => {
    const held = photo('old.jpg', 10);
    expect((await chooseOnce(null, held)).photo).toBe(held);
    const hook = await renderHook(() => usePhotoChoice());
    pick.mockRejectedValueOnce(new Error('no activity'));
    await act(() => hook.result.current.pickPhoto());
    expect(hook.result.current.photo).toBeNull();
    expect(light).not.toHaveBeenCalled();
  });

  it('clears an earlier error when a photo that fits is chosen', async () => {
    const hook = await renderHook(() => usePhotoChoice());
    pick.mockResolvedValueOnce(photo('big.jpg', 9_000_000));
    await act(() => hook.result.current.pickPhoto());
    expect(hook.result.current.error).toEqual({ key: 'sup_d_big_file' });
    pick.mockResolvedValueOnce(photo('ok.jpg', 1));
    await act(() => hook.result.current.pickPhoto());
    expect(hook.result.current.error).toBeNull();
    expect(hook.result.current.photo?.fileName).toBe('ok.jpg');
  });
});
