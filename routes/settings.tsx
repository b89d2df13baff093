import { useLocalSearchParams } from 'expo-router';

import { SettingsScreen } from '../account/settings/SettingsScreen';

export default function SettingsRoute() {
  const { focus } = useLocalSearchParams();
  return <SettingsScreen focus={typeof focus === 'string' ? focus : ''} />;
}
