import * as Haptics from 'expo-haptics';

/** Haptic feedback; every call is optional and its failure is ignored. */
const quiet = (run: () => Promise<void>) => {
  try {
    run().catch(() => undefined);
  } catch {
    // no haptics on this device
  }
};

export const haptics = {
  selection: () => quiet(() => Haptics.selectionAsync()),
  light: () => quiet(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light)),
  medium: () => quiet(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium)),
  success: () => quiet(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success)),
  error: () => quiet(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error)),
};
