import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useT } from '../../i18n';
import { colors, font, spacing } from '../../ui/theme';
import { FieldError } from './CheckoutParts';

export type ConsentRowProps = { accepted: boolean; onToggle: () => void; error?: string };

/** The consent to the public offer: a check box that the order cannot go without. */
export function ConsentRow({ accepted, onToggle, error }: ConsentRowProps) {
  const t = useT();
  return (
    <>
      <Pressable
        accessibilityRole="checkbox"
        // The aria form of the state reaches the browser build too.
        aria-checked={accepted}
        onPress={onToggle}
        style={styles.consent}
      >
        <Ionicons aria-hidden name={accepted ? 'checkbox' : 'square-outline'} size={22} color={accepted ? colors.primary : colors.muted} />
        <Text style={styles.consentText}>{t('co_offer_agree')}</Text>
      </Pressable>
      <FieldError message={error} />
    </>
  );
}

const styles = StyleSheet.create({
  consent: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, paddingVertical: spacing.s },
  consentText: { flex: 1, fontFamily: font.body, fontSize: 14, color: colors.ink },
});
