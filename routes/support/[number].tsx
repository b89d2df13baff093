import { useLocalSearchParams } from 'expo-router';

import { CaseDialogScreen } from '../../account/support/CaseDialogScreen';

export default function CaseRoute() {
  const { number, attach } = useLocalSearchParams();
  return <CaseDialogScreen number={typeof number === 'string' ? number : ''} attach={attach} />;
}
