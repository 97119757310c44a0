import React, { useState } from 'react';
import { AppGlobals } from '../../core/AppGlobals';
import { emit } from '../../core/EventBus';
import { StoreKeyPrefix, storeData } from '../../core/KeyValueStore';
import { useBusListener } from '../../core/useBusListener';
import type { ParaRow, SuraRow } from '../../database/rows';
import { Modal } from '../../ui';
import { DialogTexts } from './dialogTexts';
import { ListItem, type ListItemResult } from './ListItem';
import { MoreQariButton } from './MoreQariButton';
import { QariPhotoSettings } from './QariPhotoSettings';
import { findQari, firstSuraOfScreen, getScreenSuraIds } from './screenSuras';

type Props = {
  screen?: string;
  sura_no?: number | null;
  suraInfo?: SuraRow | null;
  para_no?: number | null;
  paraInfo?: ParaRow | null;
  onRegister?(result: unknown): void;
};

/** "ক্বারী নির্বাচন করুন": the downloaded reciters of the screen, one of which plays. */
export function QariSelectNew({ screen, suraInfo, paraInfo }: Props) {
  const [open, setOpen] = useState(false);
  const [selectedId, setSelectedId] = useState(0);
  const records = { screen, suraInfo, paraInfo };

  useBusListener('ayatQariHandler', (m) => {
    if (m.action === 'qariSelectClick' && m.modal === 'select') setOpen(true);
    else if (m.action === 'lastQariFound' && m.qari) setSelectedId(Number(m.qari.qari_id));
  });

  const openDownloadModal = () => {
    setOpen(false);
    emit('ayatQariHandler', { action: 'moreQariSelectClick' });
  };

  const listItemCallback = (result: ListItemResult) => {
    if (result.action === 'qariWiseDownload') {
      openDownloadModal();
      return;
    }
    const id = Number(result.qari_id);
    const qari = findQari(AppGlobals.QARI_LIST, id);
    // Without a record the receivers would ignore it; the choice itself still goes out.
    if (qari) emit('ayatQariHandler', { action: 'lastQariFound', qari });
    emit('ayatEventHandler', { action: 'qariSelected', qari_id: id });
    const first = firstSuraOfScreen(records);
    if (first !== null) void storeData(StoreKeyPrefix.lastSelectedQari + first, String(id));
    setOpen(false);
  };

  return (
    <Modal isOpen={open} onClose={() => setOpen(false)} testID="qari-select-dialog">
      <Modal.Content>
        <Modal.CloseButton onPress={() => setOpen(false)} />
        <Modal.Header pr={10}>{DialogTexts.qariSelectTitle}</Modal.Header>
        {open ? <ListItem suraIds={getScreenSuraIds(records)} selectedId={selectedId} onRegister={listItemCallback} /> : null}
        <QariPhotoSettings />
        <MoreQariButton onPress={openDownloadModal} testID="qari-select-more" />
      </Modal.Content>
    </Modal>
  );
}
