import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The photo viewer's ground in the browser build, which has no gesture library. */
export function ViewerRoot({ children }: { children: ReactNode }) {
  return <View style={styles.root}>{children}</View>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
