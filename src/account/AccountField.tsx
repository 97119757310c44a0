import React from 'react';
import type { TextInput } from 'react-native';
import { Box, Input, KeyboardAware, LoadingOverlay, Text, VStack, type InputProps } from '../ui';
import { CommonTemplate } from '../widgets/ComponentsIndex';

type Props = InputProps & { label: string; inputRef?: React.Ref<TextInput> };

/** A label over its field, as every account form draws them. */
export function AccountField({ label, inputRef, ...input }: Props) {
  return (
    <VStack space={1} mb={3}>
      <Text color="theme.grayText" _dark={{ color: 'muted.300' }}>
        {label}
      </Text>
      <Input ref={inputRef} autoCapitalize="none" bg="white" _dark={{ bg: 'theme.modalBgDrakColor', borderColor: 'muted.500' }} {...input} />
    </VStack>
  );
}

/** A pressable line of text that leads to another screen. */
export function LinkLine({ lead, link, onPress, testID }: { lead?: string; link: string; onPress(): void; testID: string }) {
  return (
    <Text textAlign="center" mt={3} color="theme.grayText" _dark={{ color: 'muted.300' }}>
      {lead ? lead + ' ' : ''}
      <Text color="theme.warningText" _dark={{ color: 'theme.appBarTextColor' }} bold onPress={onPress} testID={testID} accessibilityRole="link">
        {link}
      </Text>
    </Text>
  );
}

/** A form in the screen template's card, clear of the keyboard, under the loading overlay while `busy`. */
export function TemplateForm({ busy, testID, children }: { busy: boolean; testID: string; children: React.ReactNode }) {
  return (
    <>
      <CommonTemplate
        body={
          <KeyboardAware>
            <Box p={5} testID={testID}>
              {children}
            </Box>
          </KeyboardAware>
        }
      />
      <LoadingOverlay visible={busy} />
    </>
  );
}
