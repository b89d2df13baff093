import { useCallback, useEffect, useRef, useState, type Dispatch, type SetStateAction } from 'react';

import { describeApiError } from '../../core/api';
import { haptics } from '../../core/haptics';
import { choosePhoto } from '../../core/photoPicker';
import type { PickedPhoto } from '../../core/records';
import type { MessageKey, Translate } from '../../i18n';

/** The largest photo accepted: 8 MiB. */
export const PHOTO_MAX_BYTES = 8 * 1024 * 1024;

/** Whether a photo fits the upload limit; a size the picker did not give counts as 0. */
export const photoFits = (photo: PickedPhoto): boolean => (photo.fileSize ?? 0) <= PHOTO_MAX_BYTES;

/** An error text: the fallback's key and, for a failed request, the failure it describes. */
export type ScreenError = { key: MessageKey; cause?: unknown };

/** The text of a screen's error: a failure described with its fallback, else the key's own text. */
export function errorText(error: ScreenError, t: Translate): string {
  return 'cause' in error ? describeApiError(error.cause, t(error.key), t) : t(error.key);
}

export type PhotoChoice = {
  photo: PickedPhoto | null;
  /** The screen's error, kept as a key and its cause so a change of language redraws it; null when none. */
  error: ScreenError | null;
  setPhoto: Dispatch<SetStateAction<PickedPhoto | null>>;
  setError: (error: ScreenError | null) => void;
  /** Opens the library; a chosen photo that fits replaces the one held, one too big leaves it. */
  pickPhoto: () => Promise<void>;
};

/** A screen's chosen photo and error text, with the choice from the library that writes both. */
export function usePhotoChoice(): PhotoChoice {
  const [photo, setPhoto] = useState<PickedPhoto | null>(null);
  const [error, setError] = useState<ScreenError | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickPhoto = useCallback(async () => {
    let picked: PickedPhoto | null;
    try {
      picked = await choosePhoto();
    } catch {
      // No library on this device: as if nothing was chosen.
      picked = null;
    }
    if (!picked || !mounted.current) return;
    if (!photoFits(picked)) {
      setError({ key: 'sup_d_big_file' });
      return;
    }
    setError(null);
    setPhoto(picked);
    haptics.light();
  }, []);

  return { photo, error, setPhoto, setError, pickPhoto };
}
