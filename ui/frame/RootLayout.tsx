import { QueryClientProvider } from '@tanstack/react-query';
import { usePathname } from 'expo-router';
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
import { prefetchHome } from '../../storefront/home/homeQueries';
import { loadAppFonts, useAppFontsSettled } from '../fonts';
import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { colors } from '../theme';
import { ToastHost } from '../toast';
import { AppErrorBoundary } from './AppErrorBoundary';
import { RootStack } from './stack';
import { UpdateBanner } from './UpdateBanner';

/** The restore of the showcase snapshot holds the start-up gate at most this long. */
export const RESTORE_CEILING_MS = 1_500;

SplashScreen.preventAutoHideAsync().catch(() => undefined);
// Asked for as the app's code starts, not when the root view first draws: the font files load
// while the stores hydrate. A failure opens the gate with the system fonts (see useAppFontsSettled).
loadAppFonts().catch(() => undefined);

/**
 * Hydrates the preferences, then, for a shopper past onboarding whose start opens the home tab,
 * starts the home tab's first queries while the gate still waits for the fonts, the session and
 * the snapshot. A start on another route (a link, a notification) asks only for what that route shows.
 */
async function hydratePrefsAndPrefetch(startsAtHome: boolean): Promise<void> {
  await usePrefs.getState().hydrate();
  const prefs = usePrefs.getState();
  if (startsAtHome && prefs.onboarded) prefetchHome(queryClient, prefs);
}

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
  const fontsReady = useAppFontsSettled();
  const sessionReady = useAuth((s) => s.ready);
  const prefsHydrated = usePrefs((s) => s.hydrated);
  const onboarded = usePrefs((s) => s.onboarded);
  // The route the app was opened on, as it stood when the root view first drew.
  const pathname = usePathname();
  const [startsAtHome] = useState(() => pathname === '/');

  useEffect(() => {
    void useAuth.getState().hydrate();
    void hydratePrefsAndPrefetch(startsAtHome);
  }, [startsAtHome]);
  const restored = useShowcaseRestore();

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
