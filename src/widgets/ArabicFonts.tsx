import React from 'react';
import { AppConfig } from '../core/AppConfig';
import { AppGlobals } from '../core/AppGlobals';
import { storeData, StoreKeys } from '../core/KeyValueStore';
import { HStack, Modal, Pressable, Text } from '../ui';
import { RadioButton } from './RadioButton';

export type ArabicFontsReport = { action: 'fontSelected'; font: string } | { action: 'modalClose' };

type Props = {
  /** Open while true; the opener closes it. */
  showModel: boolean;
  onRegister(report: ArabicFontsReport): void;
};

/**
 * The Arabic font chooser. A pick is stored first; only once the store took it does the app's
 * font change and the opener hear of it. The dialog never closes itself.
 */
export function ArabicFonts({ showModel, onRegister }: Props) {
  const select = async (key: string) => {
    if (!(await storeData(StoreKeys.arabicFont, key))) return;
    AppGlobals.ARABIC_FONT = key;
    onRegister({ action: 'fontSelected', font: key });
  };
  const close = () => onRegister({ action: 'modalClose' });
  return (
    <Modal isOpen={showModel} onClose={close} testID="arabic-fonts-dialog">
      <Modal.Content>
        <Modal.CloseButton onPress={close} />
        <Modal.Header>আরবি ফন্ট নির্বাচন করুন -</Modal.Header>
        <Modal.Body>
          {AppConfig.ARABIC_FONTS.map(({ key, label }) => (
            <Pressable
              key={key}
              py={2}
              borderBottomWidth={1}
              borderBottomColor="modalBorderColor"
              _pressed={{ opacity: 0.6 }}
              onPress={() => void select(key)}
              testID={'arabic-font-' + key}
              accessibilityLabel={label}
            >
              <HStack alignItems="center" space={3}>
                <RadioButton isSelected={AppGlobals.ARABIC_FONT === key} />
                <Text flex={1} color="theme.grayText" _dark={{ color: 'white' }}>
                  {label}
                </Text>
              </HStack>
            </Pressable>
          ))}
        </Modal.Body>
      </Modal.Content>
    </Modal>
  );
}
