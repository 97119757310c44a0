import React, { useState } from 'react';
import type { ParaRow, QariRow, SuraRow } from '../../database/rows';
import { Icon, Pressable } from '../../ui';
import { DialogTexts } from './dialogTexts';
import { YesNoDialog } from './YesNoDialog';

type Props = {
  suraInfo?: SuraRow | null;
  qari: QariRow;
  screen?: string;
  paraInfo?: ParaRow | null;
  /** Told {status: "buttonClick"} when the user confirms; the caller deletes. */
  onRegister?(result: { status: 'buttonClick' }): void;
};

/** The trash button of a downloaded reciter's row, with its yes-or-no confirmation. */
export function DownloadDelete({ suraInfo, qari, onRegister }: Props) {
  const [open, setOpen] = useState(false);
  const id = qari.qari_id;
  return (
    <>
      <Pressable onPress={() => setOpen(true)} p={1} accessibilityLabel="delete" testID={`download-delete-${id}`}>
        <Icon as="MaterialCommunityIcons" name="trash-can-outline" size={26} color="#c62828" />
      </Pressable>
      <YesNoDialog
        isOpen={open}
        text={DialogTexts.deleteLead + (suraInfo?.name_bn ?? '') + '(' + (qari.bn_name ?? '') + DialogTexts.deleteTail}
        onNo={() => setOpen(false)}
        onYes={() => {
          onRegister?.({ status: 'buttonClick' });
          setOpen(false);
        }}
        testID="download-delete"
      />
    </>
  );
}
