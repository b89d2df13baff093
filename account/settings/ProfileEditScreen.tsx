import { useRouter } from 'expo-router';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { updateMe } from '../../core/account';
import { describeApiError } from '../../core/api';
import { useAuth } from '../../core/session';
import { useT } from '../../i18n';
import { PHONE_PLACEHOLDER, useFormSubmit } from '../../ui/forms';
import { PrimaryButtonInline, ScreenHeader } from '../../ui/kit';
import { leaveAfterSuccess } from '../../ui/navigation';
import { Field, Pill } from '../../ui/primitives';
import { showToast } from '../../ui/toast';
import { colors, spacing } from '../../ui/theme';
import { buildProfileUpdate, canSaveProfile, profileValues, type ProfileFormValues } from './profileForm';

const FALLBACK = '/(tabs)/profile';

/** Changes the customer's names, phone and e-mail on the service. */
export function ProfileEditScreen() {
  const t = useT();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  // Taken once: later changes of the session do not reach the form.
  const [values, setValues] = useState<ProfileFormValues>(() => profileValues(useAuth.getState().user));
  const { busy, message: failure, submit } = useFormSubmit(
    async () => {
      const token = useAuth.getState().token;
      const { user } = await updateMe(buildProfileUpdate(values));
      // An answer for a session that has since ended or changed hands is no longer this customer's.
      if (useAuth.getState().token === token) useAuth.setState({ user });
    },
    (error) => ({ error }),
    FALLBACK,
    () => showToast(t('pe_saved_ok')),
  );

  const set = (key: keyof ProfileFormValues) => (text: string) => setValues((current) => ({ ...current, [key]: text }));

  return (
    <View style={styles.root}>
      <ScreenHeader title={t('pe_title')} onBack={() => leaveAfterSuccess(router, FALLBACK)} />
      <ScrollView
        bounces={false}
        overScrollMode="never"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.body, { paddingBottom: spacing.xl + insets.bottom }]}
      >
        <Field label={t('pe_first_name')} value={values.first_name} onChangeText={set('first_name')} autoCapitalize="words" />
        <Field label={t('pe_last_name')} value={values.last_name} onChangeText={set('last_name')} autoCapitalize="words" />
        <Field
          label={t('pe_phone')}
          value={values.phone}
          onChangeText={set('phone')}
          placeholder={PHONE_PLACEHOLDER}
          keyboardType="phone-pad"
        />
        <Field
          label={t('pe_email')}
          value={values.email}
          onChangeText={set('email')}
          keyboardType="email-address"
          autoCapitalize="none"
        />
        {failure ? (
          <View style={styles.pill}>
            <Pill label={describeApiError(failure.error, t('pe_error'), t)} tone="bad" />
          </View>
        ) : null}
        <PrimaryButtonInline label={t('pe_save')} onPress={() => {
            if (canSaveProfile(values)) submit();
          }} disabled={!canSaveProfile(values)} busy={busy} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.bg },
  body: { paddingHorizontal: spacing.l, paddingTop: spacing.s },
  pill: { alignItems: 'flex-start', marginBottom: spacing.m },
});
