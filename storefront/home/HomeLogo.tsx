import { StyleSheet, Text, View } from 'react-native';

import { useT } from '../../i18n';
import { useFontStyle } from '../../ui/fonts';
import { logoColors } from '../../ui/theme';

const WORD_MARK = 'kerovanda';
/** The header logo's drawn size. */
export const LOGO_WIDTH = 144.02;
export const LOGO_HEIGHT = 46;

/** The home header's logo: the word mark, its letters in the logo's colour cycle. Not pressable. */
export function HomeLogo() {
  const f = useFontStyle();
  const t = useT();
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={t('a11y_home')} style={styles.frame}>
      <Text style={[styles.mark, f.extra]} numberOfLines={1} adjustsFontSizeToFit aria-hidden>
        {WORD_MARK.split('').map((letter, i) => (
          <Text key={i} style={{ color: logoColors[i % logoColors.length] }}>
            {letter}
          </Text>
        ))}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: LOGO_WIDTH, height: LOGO_HEIGHT, justifyContent: 'center' },
  mark: { fontSize: 27, letterSpacing: -0.6 },
});
