import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useAuth } from '../../core/session';
import { type MessageKey, useT } from '../../i18n';
import { SAMPLE_EMAIL } from '../forms';
import { leaveAfterSuccess } from '../navigation';
import { ErrorNote, Field, PrimaryButton } from '../primitives';
import { useStillShown } from '../stillShown';
import { AuthScroll, BrandBlock, authStyles } from './AuthFrame';
import { PASSWORD_PLACEHOLDER, loginComplete, loginErrorKey, loginPayload } from './forms';

/** Signs a guest in with an e-mail or user name and a password. */
export function LoginScreen() {
  const t = useT();
  const router = useRouter();
  const signIn = useAuth((s) => s.signIn);
  const shown = useStillShown();

  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  // Kept as a key, so a change of language redraws the shown message.
  const [message, setMessage] = useState<MessageKey | null>(null);
  const [busy, setBusy] = useState(false);
  // Two quick presses arrive before the busy draw disables the button.
  const running = useRef(false);

  const complete = loginComplete(login, password);

  const submit = async () => {
    if (!complete || running.current) return;
    running.current = true;
    setBusy(true);
    setMessage(null);
    const payload = loginPayload(login, password);
    try {
      await signIn(payload.login, payload.password);
      if (shown.current) leaveAfterSuccess(router);
    } catch (err) {
      setMessage(loginErrorKey(err));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const switchLabel = `${t('au_no_account')} ${t('au_create_link')}`;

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
      <PrimaryButton label={t('btn_login')} onPress={() => void submit()} disabled={!complete} busy={busy} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={switchLabel}
        accessibilityHint={t('au_forgot')}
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
