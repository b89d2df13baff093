import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { haptics } from '../../core/haptics';
import { useT } from '../../i18n';
import { useFontStyle } from '../../ui/fonts';
import { colors, font, spacing } from '../../ui/theme';
import { isLongDescription } from './model';

/** Lines a long description shows while collapsed. */
export const COLLAPSED_LINES = 6;

/** "About the product": a long text starts cut to six lines, with a toggle. */
export function DescriptionBlock({ text }: { text: string }) {
  const f = useFontStyle();
  const t = useT();
  const long = isLongDescription(text);
  const [expanded, setExpanded] = useState(false);
  const collapsed = long && !expanded;
  return (
    <View style={styles.block}>
      <Text style={[styles.title, f.heading]} accessibilityRole="header">
        {t('prod_about')}
      </Text>
      <Text style={styles.text} numberOfLines={collapsed ? COLLAPSED_LINES : undefined} ellipsizeMode="tail">
        {text}
      </Text>
      {long ? (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={() => {
            haptics.selection();
            setExpanded(!expanded);
          }}
          style={styles.toggle}
        >
          <Text style={styles.toggleText}>{expanded ? t('prod_about_less') : t('prod_about_more')}</Text>
          <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={16} color={colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: spacing.xl },
  title: { fontSize: 18, color: colors.ink, marginBottom: spacing.s },
  text: { fontFamily: font.body, fontSize: 14, lineHeight: 21, color: colors.ink },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: spacing.s, alignSelf: 'flex-start' },
  toggleText: { fontFamily: font.semi, fontSize: 14, color: colors.primary },
});
