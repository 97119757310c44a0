import React, { useState } from 'react';
import { emit } from '../../core/EventBus';
import { showToast } from '../../core/toast';
import type { RepeatOption } from '../../core/types';
import { useBusListener } from '../../core/useBusListener';
import type { SuraRow } from '../../database/rows';
import { Box, Button, HStack, Icon, Input, Modal, Pressable, Text, VStack, useColorMode } from '../../ui';
import { RadioButton } from '../../widgets/RadioButton';
import { DialogTexts } from './dialogTexts';
import { repeatRows } from './repeatRows';
import { checkRepeatRange } from './repeatRange';
import { screenKind } from './screenSuras';

type Props = {
  /** "sura" (the default) or "para". */
  screen?: string;
  /** The sura of the sura screen; the range is checked against it. */
  suraInfo?: SuraRow | null;
  /**
   * Given by a host that owns the control (the older panel): the choice and the ask for a download
   * come here instead of over the bus, and `audioPresent` says whether audio is there.
   */
  onRegister?(result: RepeatResult): void;
  audioPresent?: boolean;
};

export type RepeatResult =
  | { action: 'optionSelected'; option: RepeatOption; optionValue: { start: number | string; end: number | string } }
  | { action: 'download' };

const HIGHLIGHT = '#2e7d32';
const GREY = '#9e9e9e';
// Two inputs share the row equally, whatever width a text field would take by itself.
const INPUT_STYLE = { flexBasis: 0, minWidth: 0 };

/** The panel's repeat control: a trigger and the dialog that asks the engine to repeat. */
export function Repeat({ screen, suraInfo, onRegister, audioPresent: hostAudioPresent }: Props) {
  const { colorMode } = useColorMode();
  const [option, setOption] = useState<RepeatOption>('off');
  const [start, setStart] = useState('');
  const [end, setEnd] = useState('');
  const [open, setOpen] = useState(false);
  const [busAudioPresent, setAudioPresent] = useState(false);
  const audioPresent = hostAudioPresent ?? busAudioPresent;
  const kind = screenKind(screen);

  const send = (sent: RepeatOption, optionValue: { start: number | string; end: number | string }) => {
    if (onRegister) onRegister({ action: 'optionSelected', option: sent, optionValue });
    else emit('ayatEventHandler', { action: 'repeatOptionUpdated', option: sent, optionValue });
  };

  useBusListener('ayatQariHandler', (m) => {
    if (m.action === 'downloadStatus') setAudioPresent(!!m.status);
    else if (m.action === 'playerReset') {
      setOption('off');
      setStart('');
      setEnd('');
      send('off', { start: '', end: '' });
    }
  });
  useBusListener('ayatEventHandler', (m) => {
    if (m.action !== 'autoPlay') return;
    setOption('tilvara');
    setStart('');
    setEnd('');
  });

  const modalOpenHandler = () => {
    if (audioPresent) setOpen(true);
    else if (onRegister) onRegister({ action: 'download' });
    else emit('ayatQariHandler', { action: 'qariSelectClick', modal: 'download' });
  };

  const setAyatNumber = (which: 'start' | 'end', text: string) => {
    setOption('range');
    if (which === 'start') setStart(text);
    else setEnd(text);
  };

  const optionSelected = () => {
    if (option !== 'range') {
      send(option, { start, end });
      setStart('');
      setEnd('');
      setOpen(false);
      return;
    }
    const check = checkRepeatRange(start, end, suraInfo ?? { ayat_start_no: 1, ayat_end_no: 0 });
    if (!check.ok) {
      showToast(check.message, 'modalToast');
      return;
    }
    send('range', { start: check.start, end: check.end });
    setOpen(false);
  };

  const labelColour = colorMode === 'dark' ? '#fff' : option !== 'off' && !open ? HIGHLIGHT : GREY;
  return (
    <>
      <Pressable onPress={modalOpenHandler} alignItems="center" px={2} testID="repeat-button" accessibilityLabel="Repeat">
        <Icon name="repeat" size={24} color={labelColour} />
        <Text fontSize={10} style={{ color: labelColour }} testID="repeat-label">
          Repeat
        </Text>
      </Pressable>
      <Modal isOpen={open} onClose={() => setOpen(false)} testID="repeat-dialog">
        <Modal.Content>
          <Modal.Header>{DialogTexts.repeatTitle}</Modal.Header>
          <Modal.Body>
            <VStack space={2}>
              {repeatRows(kind).map((row) => (
                <Box key={row.option}>
                  <Pressable onPress={() => setOption(row.option)} testID={`repeat-option-${row.option}`}>
                    <HStack alignItems="center" space={2}>
                      <RadioButton isSelected={option === row.option} />
                      <Text fontSize={15} flex={1}>
                        {row.text}
                      </Text>
                    </HStack>
                  </Pressable>
                  {row.option === 'range' ? (
                    <HStack space={2} mt={2} pl={9} pr={1}>
                      <Input
                        flex={1}
                        style={INPUT_STYLE}
                        keyboardType="numeric"
                        placeholder={DialogTexts.rangeStartPlaceholder}
                        value={option === 'range' ? start : ''}
                        onChangeText={(t) => setAyatNumber('start', t)}
                        testID="repeat-range-start"
                      />
                      <Input
                        flex={1}
                        style={INPUT_STYLE}
                        keyboardType="numeric"
                        placeholder={DialogTexts.rangeEndPlaceholder}
                        value={option === 'range' ? end : ''}
                        onChangeText={(t) => setAyatNumber('end', t)}
                        testID="repeat-range-end"
                      />
                    </HStack>
                  ) : null}
                </Box>
              ))}
            </VStack>
          </Modal.Body>
          <Modal.Footer>
            <Button flex={1} bg="theme.btnGray" color="theme.blackText" onPress={() => setOpen(false)} testID="repeat-cancel">
              {DialogTexts.cancel}
            </Button>
            <Button flex={1} bg="theme.btnSecondary" color="white" onPress={optionSelected} testID="repeat-ok">
              {DialogTexts.ok}
            </Button>
          </Modal.Footer>
        </Modal.Content>
      </Modal>
    </>
  );
}
