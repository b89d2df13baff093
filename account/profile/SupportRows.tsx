import { router } from 'expo-router';

import { settings, webDomain } from '../../core/config';
import { openExternal, openWebPage, telUrl } from '../../core/links';
import { useT } from '../../i18n';
import { Cell, CellGroup } from '../../ui/kit';

/** The help cells, the same for guests and customers. */
export function SupportRows() {
  const t = useT();
  return (
    <CellGroup title={t('group_help')}>
      <Cell
        icon="help-buoy-outline"
        label={t('cell_help_docs')}
        value={webDomain(settings.helpUrl)}
        valueWhole
        onPress={() => openExternal(settings.helpUrl)}
      />
      <Cell
        icon="chatbubble-ellipses-outline"
        label={t('cell_help_chat')}
        value={t('cell_help_chat_note')}
        onPress={() => router.push('/support')}
      />
      <Cell
        icon="call-outline"
        label={t('cell_help_call')}
        value={settings.supportPhone}
        valueWhole
        onPress={() => openExternal(telUrl())}
      />
      <Cell icon="globe-outline" label={t('cell_site')} onPress={() => openWebPage('/')} last />
    </CellGroup>
  );
}
