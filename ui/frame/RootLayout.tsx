import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppUpdate } from '../../core/appUpdate';
import { usePrefs } from '../../core/prefs';
import { usePushRegistration } from '../../core/push';
import { queryClient } from '../../core/queryClient';
import { useAuth } from '../../core/session';
import { hydrateShowcase, loadShowcaseEntries } from '../../core/showcase';
import { useT, type Translate } from '../../i18n';
import { useDocumentLang } from '../../i18n/documentLang';
import { FONT_FACES } from '../fonts';
import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { colors } from '../theme';
import { ToastHost } from '../toast';
import { AppErrorBoundary } from './AppErrorBoundary';
import { RootStack } from './stack';
import { UpdateBanner } from './UpdateBanner';

/** The restore of the showcase snapshot holds the start-up gate at most this long. */
export const RESTORE_CEILING_MS = 1_500;

SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** Marks the restore step done when the snapshot read settles or the ceiling passes, whichever is first. */
export function useShowcaseRestore(client = queryClient, ceilingMs = RESTORE_CEILING_MS): boolean {
  const [done, setDone] = useState(false);
  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => live && setDone(true), ceilingMs);
    loadShowcaseEntries()
      .then((entries) => {
        // Restored whenever the read completes, also after the ceiling or after the root view has gone.
        try {
          hydrateShowcase(client, entries);
        } catch {
          // ignored: the app starts with what the cache holds
        }
      })
      .catch(() => undefined)
      .finally(() => {
        clearTimeout(timer);
        if (live) setDone(true);
      });
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [client, ceilingMs]);
  return done;
}

export function RootLayout() {
  const t = useT();
  useDocumentLang();
  const [fontsLoaded, fontError] = useFonts(FONT_FACES);
  const sessionReady = useAuth((s) => s.ready);
  const prefsHydrated = usePrefs((s) => s.hydrated);
  const onboarded = usePrefs((s) => s.onboarded);

  useEffect(() => {
    void useAuth.getState().hydrate();
    void usePrefs.getState().hydrate();
  }, []);
  const restored = useShowcaseRestore();

  // Fonts that fail to load open the gate with the system fonts.
  const fontsReady = fontsLoaded || fontError != null;
  const open = fontsReady && sessionReady && prefsHydrated && restored;
  // Registration runs in both branches, also while the gate is closed; taps wait for the stack.
  usePushRegistration(open && onboarded);
  useEffect(() => {
    if (open) SplashScreen.hideAsync().catch(() => undefined);
  }, [open]);

  if (!open) return null;
  if (!onboarded) {
    return (
      <AppErrorBoundary>
        <View style={styles.root}>
          <StatusBar style="dark" />
          <OnboardingScreen />
          <ToastHost />
        </View>
      </AppErrorBoundary>
    );
  }
  return (
    <AppErrorBoundary>
      <QueryClientProvider client={queryClient}>
        <View style={styles.root}>
          <StatusBar style="dark" />
          <MainFrame t={t} />
          <ToastHost />
        </View>
      </QueryClientProvider>
    </AppErrorBoundary>
  );
}

/**
 * The update banner over the root stack. While the banner shows, it already keeps the status bar
 * free, so the stack's headers get no top inset of their own and the gap is not doubled.
 */
function MainFrame({ t }: { t: Translate }) {
  const insets = useSafeAreaInsets();
  const { offer } = useAppUpdate();
  const stackInsets = useMemo(() => (offer.visible ? { ...insets, top: 0 } : insets), [insets, offer.visible]);
  return (
    <>
      <UpdateBanner />
      <SafeAreaInsetsContext.Provider value={stackInsets}>
        <RootStack t={t} />
      </SafeAreaInsetsContext.Provider>
    </>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
});
