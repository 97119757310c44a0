import React, { useState } from 'react';
import { AppGlobals } from '../core/AppGlobals';
import { emit } from '../core/EventBus';
import { showToast } from '../core/toast';
import { useBusListener } from '../core/useBusListener';
import { HStack } from '../ui';
import { AyatHeaderCheckbox } from './AyatHeaderCheckbox';
import { BanglaArTextAlert } from './BanglaArTextAlert';
import {
  autoPlayChecks,
  INITIAL_HEADER_CHECKS,
  pronunciationPress,
  textBoxPress,
  warningAnswer,
  type HeaderCheckboxValue,
  type HeaderChecks,
} from './headerCheckboxes';
import { ReaderTexts } from './readerTexts';

type Props = { screen?: 'sura' | 'para' };

function announce(value: HeaderCheckboxValue | null) {
  if (value !== null) emit('ayatEventHandler', { action: 'headerCheckboxStatus', value });
}

/**
 * The strip of three checkboxes above the ayat list. It owns no text: every change goes out as
 * `headerCheckboxStatus`, which the rows and the audio engine act on.
 */
export function AyatHeader({ screen = 'sura' }: Props) {
  const [checks, setChecks] = useState<HeaderChecks>(INITIAL_HEADER_CHECKS);
  const [warningOpen, setWarningOpen] = useState(false);

  useBusListener('ayatEventHandler', (message) => {
    if (message.action === 'autoPlay') setChecks((c) => autoPlayChecks(c, message.filterBy));
  });

  const checkboxItemCallBack = (kind: 'arabic' | 'bangla') => {
    const outcome = textBoxPress(checks, kind);
    if (outcome.refused) {
      showToast(ReaderTexts.ONE_TEXT_REQUIRED);
      return;
    }
    setChecks(outcome.checks);
    announce(outcome.send);
  };

  const banglaPronunciationCheckboxHandler = () => {
    const outcome = pronunciationPress(checks, AppGlobals.AYAT.BANGLA_AR_TEXT_ALERT);
    if (outcome.openWarning) {
      setWarningOpen(true);
      return;
    }
    setChecks(outcome.checks);
    announce(outcome.send);
  };

  // The warning has already cleared the flag when its choice asked for it.
  const banglaArTextAlertCallBack = (answer: 'close' | 'show') => {
    setWarningOpen(false);
    const outcome = warningAnswer(checks, answer);
    setChecks(outcome.checks);
    announce(outcome.send);
  };

  return (
    <HStack borderBottomWidth={1} borderBottomColor="theme.borderBottomColor" _dark={{ borderBottomColor: 'muted.500' }} testID="ayat-header">
      <AyatHeaderCheckbox
        testID="header-checkbox-arabic"
        text_top={ReaderTexts.ARABIC}
        text_bottom={ReaderTexts.READ_LISTEN}
        isChecked={checks.arabic}
        onRegister={() => checkboxItemCallBack('arabic')}
      />
      <AyatHeaderCheckbox
        testID="header-checkbox-bangla"
        text_top={ReaderTexts.BANGLA_MEANING}
        text_bottom={ReaderTexts.READ_LISTEN}
        isChecked={checks.bangla}
        onRegister={() => checkboxItemCallBack('bangla')}
      />
      <AyatHeaderCheckbox
        testID="header-checkbox-pronunciation"
        text_top={ReaderTexts.BANGLA_PRONOUNCE}
        text_bottom={ReaderTexts.READ}
        isChecked={checks.pronunciation}
        onRegister={banglaPronunciationCheckboxHandler}
      />
      <BanglaArTextAlert screen={screen} modalOpen={warningOpen} onRegister={banglaArTextAlertCallBack} />
    </HStack>
  );
}
