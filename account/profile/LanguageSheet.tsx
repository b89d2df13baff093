import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';

import { usePrefs } from '../../core/prefs';
import { LANGS, useT } from '../../i18n';
import { Cell } from '../../ui/kit';
import { Sheet } from '../../ui/Sheet';
import { colors, font, spacing } from '../../ui/theme';

/**
 * Picks the interface language. The row marked is the stored preference as it is, so a stored
 * value outside the five marks none (the texts show in Russian all the same).
 */
export function LanguageSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const t = useT();
  const stored = usePrefs((s) => s.lang);
  const setLang = usePrefs((s) => s.setLang);
  return (
    <Sheet visible={visible} onClose={onClose} title={t('set_lang')}>
      {LANGS.map((lang, index) => (
        <Cell
          key={lang.code}
          label={lang.label}
          value={lang.code === stored ? t('city_selected') : undefined}
          last={index === LANGS.length - 1}
          onPress={() => {
            void setLang(lang.code);
            onClose();
          }}
        />
      ))}
      <View style={styles.note}>
        <Ionicons aria-hidden name="information-circle-outline" size={16} color={colors.muted} />
        <Text style={styles.noteText}>{t('lang_note')}</Text>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, paddingVertical: spacing.m },
  noteText: { flex: 1, fontFamily: font.body, fontSize: 13, color: colors.muted },
});
