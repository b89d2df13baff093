import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, type ImageSource } from 'expo-image';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getToken } from '../../core/api';
import { colors } from '../../ui/theme';
import { attachmentAddress } from './labels';

/**
 * The authorised source of an attachment's photo, or none for an address outside the API root.
 * The token is read on every draw; the source object changes only with the address or the token,
 * since the browser build fetches the photo again for every new source object.
 */
export function useAttachmentSource(url: unknown): ImageSource | null {
  const address = attachmentAddress(url);
  const token = getToken();
  return useMemo(() => {
    if (address === null) return null;
    return token ? { uri: address, headers: { Authorization: `Bearer ${token}` } } : { uri: address };
  }, [address, token]);
}

/** An attachment's thumbnail, cropped to fill; one that is refused or fails is a muted box with an icon. */
export function CaseAttachmentImage({ url, size }: { url: unknown; size: number }) {
  const source = useAttachmentSource(url);
  const [failedFor, setFailedFor] = useState<ImageSource | null>(null);
  const box = { width: size, height: size };
  if (source === null || failedFor === source) {
    return (
      <View style={[styles.missing, box]}>
        <Ionicons aria-hidden name="image-outline" size={28} color={colors.muted} />
      </View>
    );
  }
  return (
    <Image
      source={source}
      style={[box, styles.image]}
      contentFit="cover"
      onError={() => setFailedFor(source)}
      accessibilityLabel=""
    />
  );
}

const styles = StyleSheet.create({
  image: { borderRadius: 10, backgroundColor: colors.line },
  missing: { borderRadius: 10, backgroundColor: colors.line, alignItems: 'center', justifyContent: 'center' },
});
