import * as ImagePicker from 'expo-image-picker';

import type { PickedPhoto } from './records';

/** Compression of a photo chosen for upload. */
export const PHOTO_QUALITY = 0.7;

/**
 * Opens the device's photo library for one image and gives it, or none when the user cancelled.
 * The system photo picker needs no media permission, so none is asked for.
 */
export async function choosePhoto(): Promise<PickedPhoto | null> {
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    selectionLimit: 1,
    quality: PHOTO_QUALITY,
  });
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset || typeof asset.uri !== 'string' || asset.uri === '') return null;
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
    fileSize: typeof asset.fileSize === 'number' ? asset.fileSize : null,
  };
}
