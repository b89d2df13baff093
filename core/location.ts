import * as Location from 'expo-location';

export type Position = { latitude: number; longitude: number };

/**
 * One reading of the device's position with default settings, after asking for foreground
 * permission. Null when the permission is not granted (the position is then never read); a failed
 * reading rejects.
 */
export async function readPosition(): Promise<Position | null> {
  const permission = await Location.requestForegroundPermissionsAsync();
  if (!permission.granted) return null;
  const { coords } = await Location.getCurrentPositionAsync();
  return { latitude: coords.latitude, longitude: coords.longitude };
}
