import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { openWebPage } from '../../core/links';
import { useAuth } from '../../core/session';
import { useT } from '../../i18n';
import { PHONE_PLACEHOLDER, SAMPLE_EMAIL, useFormSubmit } from '../forms';
import { ErrorNote, Field, PrimaryButton } from '../primitives';
import { AuthScroll, BrandBlock, authStyles } from './AuthFrame';
import { OFFER_PATH, PRIVACY_PATH, canRegister, registerButtonKey, registerErrorKey, registerPayload } from './forms';

/** Creates an account; registering is the consent to the offer and to the processing of personal data. */
export function RegisterScreen() {
  const t = useT();
  const router = useRouter();
  const signUp = useAuth((s) => s.signUp);

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');

  const { busy, message, submit } = useFormSubmit(
    () => signUp(registerPayload({ name, email, phone, password })),
    registerErrorKey,
  );
  const enabled = canRegister(email, password, busy);

  const switchLabel = `${t('au_r_have')} ${t('btn_login')}`;

  return (
    <AuthScroll>
      <BrandBlock icon="gift-outline" lead={t('au_r_lead')} />
      <ErrorNote message={message ? t(message) : null} />
      <Field
        label={t('au_r_name')}
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        placeholder={t('au_r_name_ph')}
      />
      <Field
        label={t('au_r_email')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        placeholder={SAMPLE_EMAIL}
      />
      <Field
        label={t('au_r_phone')}
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        placeholder={PHONE_PLACEHOLDER}
      />
      <Field
        label={t('au_l_pass')}
        value={password}
        onChangeText={setPassword}
        secure
        placeholder={t('au_r_pass_ph')}
      />
      <Text style={authStyles.consent}>
        {t('au_r_consent_1')}
        <Text
          accessibilityRole="link"
          onPress={() => openWebPage(OFFER_PATH)}
          style={authStyles.consentLink}
        >
          {t('au_r_consent_link1')}
        </Text>
        {t('au_r_consent_2')}
        <Text
          accessibilityRole="link"
          onPress={() => openWebPage(PRIVACY_PATH)}
          style={authStyles.consentLink}
        >
          {t('au_r_consent_link2')}
        </Text>
        {t('au_r_consent_3')}
      </Text>
      <PrimaryButton
        // The spinner stands in place of the label; the busy text is what a screen reader hears.
        label={busy ? t('au_r_btn_creating') : t(registerButtonKey(email, password))}
        onPress={() => {
          if (enabled) submit();
        }}
        disabled={!enabled}
        busy={busy}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={switchLabel}
        onPress={() => router.replace('/auth/login')}
        style={authStyles.switchBlock}
      >
        <Text style={authStyles.switchLine}>
          {t('au_r_have')}{' '}
          <Text style={authStyles.switchLink}>{t('btn_login')}</Text>
        </Text>
      </Pressable>
    </AuthScroll>
  );
}
