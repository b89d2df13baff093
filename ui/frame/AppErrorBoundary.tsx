import { Component, useState, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { usePrefs } from '../../core/prefs';
import { isLang, translate, type LangCode } from '../../i18n';
import { fontStyleOf } from '../fonts';
import { colors, font } from '../theme';

/** The language stored at this moment; an unknown value reads as Russian. */
function storedLang(): LangCode {
  const stored = usePrefs.getState().lang;
  return isLang(stored) ? stored : 'ru';
}

/**
 * The render-error screen: title, note and the button that draws the failed part anew. Its texts
 * take the language stored when it is first drawn and do not follow later changes.
 */
export function ErrorScreen({ onRetry }: { onRetry: () => void }) {
  const [lang] = useState(storedLang);
  const label = translate(lang, 'err_boundary_btn');
  const f = fontStyleOf(lang);
  return (
    <View style={styles.root}>
      <Text style={[styles.title, f.heading]} accessibilityRole="header">
        {translate(lang, 'err_boundary_title')}
      </Text>
      <Text style={styles.note}>{translate(lang, 'err_boundary_note')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && { opacity: 0.88 }]}
      >
        <Text style={[styles.buttonLabel, f.heading]}>{label}</Text>
      </Pressable>
    </View>
  );
}

type Props = { children: ReactNode };
type State = { failed: boolean };

/** Replaces the whole window by an error screen when drawing fails below it. */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    console.error('[app] render error:', error);
  }

  reset = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorScreen onRetry={this.reset} />;
  }
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.bg, padding: 24 },
  title: { fontSize: 20, color: colors.ink, textAlign: 'center', marginBottom: 8 },
  note: { fontFamily: font.body, fontSize: 14, color: colors.muted, textAlign: 'center', marginBottom: 20 },
  button: { backgroundColor: colors.primary, borderRadius: 12, paddingHorizontal: 24, height: 48, justifyContent: 'center' },
  buttonLabel: { fontSize: 15, color: '#ffffff' },
});
