import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useAuth } from '../../core/session';
import { useT } from '../../i18n';
import { SAMPLE_EMAIL, useFormSubmit } from '../forms';
import { ErrorNote, Field, PrimaryButton } from '../primitives';
import { AuthScroll, BrandBlock, authStyles } from './AuthFrame';
import { PASSWORD_PLACEHOLDER, loginComplete, loginErrorKey, loginPayload } from './forms';

/** Signs a guest in with an e-mail or user name and a password. */
export function LoginScreen() {
  const t = useT();
  const router = useRouter();
  const signIn = useAuth((s) => s.signIn);

  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  const complete = loginComplete(login, password);

  const { busy, message, submit } = useFormSubmit(() => {
    const payload = loginPayload(login, password);
    return signIn(payload.login, payload.password);
  }, loginErrorKey);

  return (
    <AuthScroll>
      <BrandBlock icon="paw-outline" lead={t('au_lead')} />
      <ErrorNote message={message ? t(message) : null} />
      <Field
        label={t('au_l_email')}
        value={login}
        onChangeText={setLogin}
        keyboardType="email-address"
        autoCapitalize="none"
        placeholder={SAMPLE_EMAIL}
      />
      <Field
        label={t('au_l_pass')}
        value={password}
        onChangeText={setPassword}
        secure
        placeholder={PASSWORD_PLACEHOLDER}
      />
      <PrimaryButton
        label={t('btn_login')}
        onPress={() => {
          if (complete) submit();
        }}
        disabled={!complete}
        busy={busy}
      />
      {/* Named by its own texts, the hint included: a screen reader says what the eye reads. */}
      <Pressable
        accessibilityRole="button"
        onPress={() => router.replace('/auth/register')}
        style={authStyles.switchBlock}
      >
        <Text style={authStyles.switchLine}>
          {t('au_no_account')}{' '}
          <Text style={authStyles.switchLink}>{t('au_create_link')}</Text>
        </Text>
        <Text style={authStyles.hint}>{t('au_forgot')}</Text>
      </Pressable>
    </AuthScroll>
  );
}
