import { Alert } from 'react-native';

export type ConfirmRequest = {
  title: string;
  message: string;
  /** The label of the button that does nothing. */
  cancel: string;
  /** The label of the destructive button that goes on. */
  confirm: string;
};

/**
 * Asks the user to confirm a destructive step in a system alert. Resolves true for the destructive
 * button, false for cancel or a dismissal (a tap outside the alert, the system back action).
 */
export function confirm({ title, message, cancel, confirm: accept }: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancel, style: 'cancel', onPress: () => resolve(false) },
        { text: accept, style: 'destructive', onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}
