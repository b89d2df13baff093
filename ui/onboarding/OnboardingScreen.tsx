import Ionicons from '@expo/vector-icons/Ionicons';
import { router, usePathname } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePrefs } from '../../core/prefs';
import type { LangCode } from '../../i18n/langs';
import { LANGS, type MessageKey, type Translate, useLang, useT } from '../../i18n';
import type { IconName } from '../icons';
import { Cell, CellGroup } from '../kit';
import { leaveForTabs } from '../navigation';
import { PrimaryButton } from '../primitives';
import { Sheet } from '../Sheet';
import { useFontStyle } from '../fonts';
import { colors, font, heroTints, logoColors, radii, spacing } from '../theme';
import { useScrollRest } from '../useScrollRest';

export type OnboardingSlide = {
  key: string;
  icon: IconName;
  /** Ground of the art disc. */
  ground: string;
  /** Colour of the icon on the disc. */
  tint: string;
  title: MessageKey;
  note: MessageKey;
};

export const ONBOARDING_SLIDES: readonly OnboardingSlide[] = [
  { key: 'goods', icon: 'paw-outline', ground: heroTints[0], tint: colors.pink, title: 'ob1_title', note: 'ob1_note' },
  { key: 'delivery', icon: 'car-outline', ground: heroTints[2], tint: colors.primary, title: 'ob2_title', note: 'ob2_note' },
  { key: 'bonus', icon: 'gift-outline', ground: heroTints[1], tint: colors.sun, title: 'ob3_title', note: 'ob3_note' },
];

/** The shop's name as a word mark, drawn letter by letter. */
export const WORD_MARK = 'kerovanda';
/** The path of the screen as a route of the stack; finishing there replaces it with the tab group. */
export const ONBOARDING_PATH = '/onboarding';

/** The art disc is never wider than this … */
const DISC_MAX = 260;
/** … nor than this share of the window's width. */
const DISC_SHARE = 0.72;
/** The icon's size as a share of the disc's diameter. */
const ICON_SHARE = 0.38;

/** The art disc's diameter on a window of the given width. */
export function discDiameter(windowWidth: number): number {
  return Math.min(DISC_MAX, Math.round(windowWidth * DISC_SHARE));
}

/** The slide in view for a horizontal offset of slides each `slideWidth` wide. */
export function pageAtOffset(offsetX: number, slideWidth: number): number {
  if (!(slideWidth > 0) || !Number.isFinite(offsetX)) return 0;
  // `|| 0` turns the -0 of a small negative offset into 0.
  return Math.round(offsetX / slideWidth) || 0;
}

/** The dot marked for a page: a page outside the slides marks the first dot. */
export function activeDot(page: number, count: number): number {
  return Number.isInteger(page) && page >= 0 && page < count ? page : 0;
}

/** The first-run greeting: three paging slides, the language choice and the way into the shop. */
export function OnboardingScreen() {
  const t = useT();
  const lang = useLang();
  const storedLang = usePrefs((s) => s.lang);
  const setLang = usePrefs((s) => s.setLang);
  const markOnboarded = usePrefs((s) => s.markOnboarded);
  const pathname = usePathname();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();

  const [page, setPage] = useState(0);
  const [langOpen, setLangOpen] = useState(false);
  const listRef = useRef<FlatList<OnboardingSlide>>(null);

  const last = ONBOARDING_SLIDES.length - 1;
  const disc = discDiameter(width);

  const restProps = useScrollRest((offsetX) => setPage(pageAtOffset(offsetX, width)));

  const finish = () => {
    // The flag turns on in memory at once; on a first start the root view then leaves this screen by itself.
    void markOnboarded();
    if (pathname === ONBOARDING_PATH) leaveForTabs(router);
  };

  const onNext = () => {
    if (page === last) {
      finish();
      return;
    }
    // Aimed from the page at rest: presses during the move all aim at the same next slide.
    listRef.current?.scrollToOffset({ offset: (page + 1) * width, animated: true });
  };

  const chooseLang = (code: LangCode) => {
    setLangOpen(false);
    if (code !== storedLang) void setLang(code);
  };

  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<OnboardingSlide>) => (
      <SlideView slide={item} withMark={index === 0} width={width} disc={disc} t={t} />
    ),
    [width, disc, t],
  );

  const dot = activeDot(page, ONBOARDING_SLIDES.length);
  // In the browser the slides scroll in a region of their own: a keyboard reaches it with Tab and
  // pages it with the arrow keys. It is named by the slide in view.
  const region =
    Platform.OS === 'web' ? { focusable: true, role: 'region' as const, accessibilityLabel: t(ONBOARDING_SLIDES[dot]?.title ?? 'ob1_title') } : null;

  return (
    <View style={styles.root}>
      <View style={[styles.top, { paddingTop: insets.top + spacing.m }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('ob_lang')}
          hitSlop={8}
          onPress={() => setLangOpen(true)}
          style={styles.langPill}
        >
          <Ionicons name="language-outline" size={16} color={colors.muted} />
          <Text style={styles.langText}>{t('ob_lang')}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={t('ob_skip')} hitSlop={8} onPress={finish}>
          <Text style={styles.skip}>{t('ob_skip')}</Text>
        </Pressable>
      </View>

      <FlatList
        ref={listRef}
        testID="onboarding-slides"
        {...region}
        data={ONBOARDING_SLIDES}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        extraData={lang}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        getItemLayout={(_data, index) => ({ length: width, offset: width * index, index })}
        {...restProps}
        style={styles.list}
      />

      <View style={[styles.footer, { paddingBottom: insets.bottom + 22 }]}>
        <View style={styles.dots} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
          {ONBOARDING_SLIDES.map((slide, i) => (
            <View key={slide.key} testID={`onboarding-dot-${i}`} style={[styles.dot, i === dot ? styles.dotActive : null]} />
          ))}
        </View>
        <PrimaryButton tone="primary" label={t(page === last ? 'ob_start' : 'ob_next')} onPress={onNext} />
        <View style={styles.trust}>
          <Ionicons name="shield-checkmark" size={14} color={colors.muted} />
          <Text style={styles.trustText}>{t('ob_trust')}</Text>
        </View>
      </View>

      <Sheet visible={langOpen} onClose={() => setLangOpen(false)} title={t('ob_lang')}>
        <CellGroup>
          {LANGS.map((option, i) => (
            <Cell
              key={option.code}
              label={option.label}
              value={option.code === lang ? t('city_selected') : undefined}
              onPress={() => chooseLang(option.code)}
              last={i === LANGS.length - 1}
            />
          ))}
        </CellGroup>
      </Sheet>
    </View>
  );
}

type SlideViewProps = { slide: OnboardingSlide; withMark: boolean; width: number; disc: number; t: Translate };

function SlideView({ slide, withMark, width, disc, t }: SlideViewProps) {
  const f = useFontStyle();
  return (
    <View style={[styles.slide, { width }]}>
      <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2, backgroundColor: slide.ground }]}>
        <Ionicons name={slide.icon} size={Math.round(disc * ICON_SHARE)} color={slide.tint} />
      </View>
      {withMark ? <WordMark /> : null}
      <Text style={[styles.title, f.heading]} accessibilityRole="header">
        {t(slide.title)}
      </Text>
      <Text style={styles.note}>{t(slide.note)}</Text>
    </View>
  );
}

/** "kerovanda" in the logo's colour cycle, with a pink point after it. */
function WordMark() {
  const f = useFontStyle();
  return (
    <Text style={[styles.mark, f.extra]}>
      {WORD_MARK.split('').map((letter, i) => (
        <Text key={i} style={{ color: logoColors[i % logoColors.length] }}>
          {letter}
        </Text>
      ))}
      <Text style={{ color: colors.pink }}>.</Text>
    </Text>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.xl,
  },
  langPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: spacing.m,
    paddingVertical: 6,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.line,
  },
  langText: { fontFamily: font.semi, fontSize: 13, color: colors.muted },
  skip: { fontFamily: font.semi, fontSize: 14, color: colors.muted },
  list: { flex: 1 },
  slide: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  disc: { alignItems: 'center', justifyContent: 'center', marginBottom: 28 },
  mark: { fontSize: 30, letterSpacing: -0.5, marginBottom: spacing.m },
  title: { fontSize: 26, lineHeight: 32, color: colors.ink, textAlign: 'center' },
  note: {
    fontFamily: font.body,
    fontSize: 15,
    lineHeight: 22,
    color: colors.muted,
    textAlign: 'center',
    marginTop: spacing.m,
  },
  footer: { paddingHorizontal: spacing.xl, gap: spacing.l },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.line },
  dotActive: { width: 22, backgroundColor: colors.pink },
  trust: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  trustText: { fontFamily: font.semi, fontSize: 12, color: colors.muted },
});
