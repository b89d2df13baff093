import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CategoryNode } from '../../core/records';
import { useT } from '../../i18n';
import { Sheet } from '../../ui/Sheet';
import { colors, font, radii, spacing } from '../../ui/theme';
import { SheetFooter } from './SheetFooter';

/** The list's height limit inside the sheet. */
const LIST_MAX_HEIGHT = 420;

export type CategorySheetProps = {
  visible: boolean;
  onClose: () => void;
  tree: unknown;
  activeSlug: string;
  onPick: (slug: string) => void;
};

const nodesOf = (value: unknown): CategoryNode[] =>
  Array.isArray(value) ? value.filter((n): n is CategoryNode => !!n && typeof (n as CategoryNode).slug === 'string') : [];

/** Picks a category of the two-level tree; every pick reaches the screen at once and the sheet stays open. */
export function CategorySheet({ visible, onClose, tree, activeSlug, onPick }: CategorySheetProps) {
  const t = useT();
  // The open group lives as long as the screen that holds the sheet, across closing and reopening.
  const [expanded, setExpanded] = useState<string | null>(null);
  const groups = nodesOf(tree);

  const pressGroup = (slug: string) => {
    if (expanded === slug) {
      setExpanded(null);
      return;
    }
    onPick(slug);
    setExpanded(slug);
  };
  const reset = () => {
    onPick('');
    setExpanded(null);
  };

  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('sec_categories')}
      footer={<SheetFooter onReset={reset} onShow={onClose} />}
    >
      <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
        {groups.map((group) => {
          const open = expanded === group.slug;
          return (
            <View key={group.slug}>
              <Row node={group} active={activeSlug === group.slug} onPress={() => pressGroup(group.slug)}>
                <Ionicons aria-hidden name={open ? 'chevron-up' : 'chevron-down'} size={18} color={colors.muted} />
              </Row>
              {open
                ? nodesOf(group.children).map((child) => (
                    <Row
                      key={child.slug}
                      node={child}
                      child
                      active={activeSlug === child.slug}
                      onPress={() => onPick(child.slug)}
                    />
                  ))
                : null}
            </View>
          );
        })}
      </ScrollView>
    </Sheet>
  );
}

type RowProps = { node: CategoryNode; active: boolean; child?: boolean; onPress: () => void; children?: ReactNode };

/** A group or child row, named by the texts it draws (its sign, name and count). */
function Row({ node, active, child, onPress, children }: RowProps) {
  const count = typeof node.count === 'number' && node.count > 0 ? node.count : null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected: active }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        child ? styles.childRow : null,
        child && active ? styles.childActive : null,
        pressed ? styles.pressed : null,
      ]}
    >
      <Text style={styles.icon}>{typeof node.icon === 'string' ? node.icon : ''}</Text>
      <Text style={[styles.name, child ? styles.childName : null, active ? styles.nameActive : null]} numberOfLines={1}>
        {node.name}
      </Text>
      {count !== null ? <Text style={styles.count}>{count}</Text> : null}
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { maxHeight: LIST_MAX_HEIGHT },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, paddingVertical: spacing.m },
  childRow: { paddingStart: spacing.xl, paddingEnd: spacing.s, borderRadius: radii.block },
  childActive: { backgroundColor: colors.surface2 },
  pressed: { opacity: 0.85 },
  icon: { fontSize: 20, width: 26, textAlign: 'center' },
  name: { flex: 1, fontFamily: font.semi, fontSize: 15, color: colors.ink },
  childName: { fontFamily: font.body },
  nameActive: { color: colors.primary },
  count: { fontFamily: font.body, fontSize: 13, color: colors.muted },
});
