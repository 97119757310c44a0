import React from 'react';
import type { ParaRow, QariRow, SuraRow } from '../database/rows';
import { Modal } from '../ui';
import { DialogTexts } from './dialogs/dialogTexts';
import { DownloadChooser, type DownloadChooserResult } from './dialogs/DownloadNew';
import { DownloadingQariList } from './dialogs/DownloadingQariList';
import { ListItem, type ListItemResult } from './dialogs/ListItem';
import { MoreQariButton } from './dialogs/MoreQariButton';
import { QariList } from './dialogs/QariList';
import { getScreenSuraIds, screenHeading } from './dialogs/screenSuras';

// The older panel's four dialogs: the live dialogs' bodies in a frame the panel opens and closes,
// each answering through `onRegister` rather than over the bus.

type Screen = { screen?: string; suraInfo?: SuraRow | null; paraInfo?: ParaRow | null };
type Close = 'modalClose';
type MoreQari = { action: 'moreQari' };
type QariIds = { action: 'downloadedQariIds'; qariIds: number[] };

export type QariSelectResult = Close | MoreQari | { action: 'qariSelected'; qari_id: number };

export function QariSelect({ modalOpen, selectedId, onRegister, ...records }: Screen & { modalOpen: boolean; selectedId: number; onRegister(r: QariSelectResult): void }) {
  const close = () => onRegister('modalClose');
  const listItemCallback = (result: ListItemResult) =>
    onRegister(result.action === 'selected' ? { action: 'qariSelected', qari_id: Number(result.qari_id) } : { action: 'moreQari' });
  return (
    <Modal isOpen={modalOpen} onClose={close} testID="old-qari-select-dialog">
      <Modal.Content>
        <Modal.CloseButton onPress={close} />
        <Modal.Header pr={10}>{DialogTexts.qariSelectTitle}</Modal.Header>
        {modalOpen ? <ListItem suraIds={getScreenSuraIds(records)} selectedId={selectedId} onRegister={listItemCallback} /> : null}
        <MoreQariButton onPress={() => onRegister({ action: 'moreQari' })} testID="old-qari-select-more" />
      </Modal.Content>
    </Modal>
  );
}

export type DownloadResult = DownloadChooserResult | QariIds;

export function Download({
  modalOpen,
  qaris,
  downloadedQariIds,
  onRegister,
  ...records
}: Screen & { modalOpen: boolean; qaris: readonly QariRow[]; downloadedQariIds: readonly number[]; onRegister(r: DownloadResult): void }) {
  const ids = downloadedQariIds.map(Number);
  return (
    <DownloadChooser
      isOpen={modalOpen}
      {...records}
      qaris={qaris}
      banglaMark={ids.includes(Number(qaris[0]?.qari_id ?? 0))}
      arabicMark={ids.includes(Number(qaris[1]?.qari_id ?? 1))}
      onRegister={onRegister}
    />
  );
}

export type DownloadingResult = Close | MoreQari | QariIds;

export function Downloading({
  modalOpen,
  banglaDownload,
  arabicDownload,
  onRegister,
  ...records
}: Screen & { modalOpen: boolean; banglaDownload: boolean; arabicDownload: boolean; onRegister(r: DownloadingResult): void }) {
  const close = () => onRegister('modalClose');
  return (
    <Modal isOpen={modalOpen} onClose={close} testID="old-downloading-dialog">
      <Modal.Content>
        <Modal.CloseButton onPress={close} />
        <Modal.Header pr={10}>{screenHeading(records, DialogTexts.suraOfThe) + DialogTexts.downloadRunning}</Modal.Header>
        {modalOpen ? (
          <DownloadingQariList {...records} banglaDownload={banglaDownload} arabicDownload={arabicDownload} onRegister={close} />
        ) : null}
        <MoreQariButton onPress={() => onRegister({ action: 'moreQari' })} testID="old-downloading-more" />
      </Modal.Content>
    </Modal>
  );
}

export type QariWiseDownloadResult = Close | QariIds;

export function QariWiseDownload({ modalOpen, onRegister, ...records }: Screen & { modalOpen: boolean; onRegister(r: QariWiseDownloadResult): void }) {
  const close = () => onRegister('modalClose');
  return (
    <Modal isOpen={modalOpen} onClose={close} testID="old-qari-wise-dialog">
      <Modal.Content>
        <Modal.CloseButton onPress={close} />
        <Modal.Header pr={10}>{screenHeading(records, DialogTexts.suraOfThe) + DialogTexts.qariWiseTitleTail}</Modal.Header>
        {modalOpen ? <QariList {...records} onRegister={onRegister} /> : null}
      </Modal.Content>
    </Modal>
  );
}
