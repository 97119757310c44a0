import { useRef } from 'react';
import { emit, type AyatQariMessage } from '../../core/EventBus';
import { BANGLA_QARI_ID } from '../audioLayout';
import { DEFAULT_QARI_ID } from '../dialogs/queueDownloads';

/**
 * Whether the Bangla translation and the default reciter are present, as the download messages
 * tell it: until both are, a badge's press offers the first download, then the reciter list.
 */
export function useFirstDownloadKinds() {
  const bangla = useRef(false);
  const defaultQari = useRef(false);

  const note = (m: AyatQariMessage) => {
    if (m.action === 'downloadStatus') {
      const ids = (m.qariIds ?? []).map(Number);
      if (ids.includes(BANGLA_QARI_ID)) bangla.current = true;
      if (ids.includes(DEFAULT_QARI_ID)) defaultQari.current = true;
    } else if (m.action === 'downloadDelete') {
      if (Number(m.qariId) === BANGLA_QARI_ID) bangla.current = false;
      if (Number(m.qariId) === DEFAULT_QARI_ID) defaultQari.current = false;
    }
  };

  const openDownloads = () =>
    emit('ayatQariHandler', {
      action: bangla.current && defaultQari.current ? 'moreQariSelectClick' : 'qariSelectClick',
      modal: 'download',
    });

  return { note, openDownloads };
}
