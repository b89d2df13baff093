import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { openWebPage } from '../../core/links';
import { useAuth } from '../../core/session';
import { type MessageKey, useT } from '../../i18n';
import { PHONE_PLACEHOLDER, SAMPLE_EMAIL } from '../forms';
import { leaveAfterSuccess } from '../navigation';
import { ErrorNote, Field, PrimaryButton } from '../primitives';
import { useStillShown } from '../stillShown';
import { AuthScroll, BrandBlock, authStyles } from './AuthFrame';
import { OFFER_PATH, PRIVACY_PATH, canRegister, registerButtonKey, registerErrorKey, registerPayload } from './forms';

/** Creates an account; registering is the consent to the offer and to the processing of personal data. */
export function RegisterScreen() {
  const t = useT();
  const router = useRouter();
  const signUp = useAuth((s) => s.signUp);
  const shown = useStillShown();

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  // Kept as a key, so a change of language redraws the shown message.
  const [message, setMessage] = useState<MessageKey | null>(null);
  const [busy, setBusy] = useState(false);
  // Two quick presses arrive before the busy draw disables the button.
  const running = useRef(false);

  const enabled = canRegister(email, password, busy);

  const submit = async () => {
    if (!enabled || running.current) return;
    running.current = true;
    setMessage(null);
    setBusy(true);
    try {
      await signUp(registerPayload({ name, email, phone, password }));
      if (shown.current) leaveAfterSuccess(router);
    } catch (err) {
      setMessage(registerErrorKey(err));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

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
        onPress={() => void submit()}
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
