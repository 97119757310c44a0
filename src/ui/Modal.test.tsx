import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Modal as RNModal, Text } from 'react-native';
import { UIProvider } from './ColorMode';
import { Modal } from './Modal';

function Dialog({ isOpen }: { isOpen: boolean }) {
  return (
    <UIProvider>
      <Modal isOpen={isOpen} onClose={() => {}} testID="dialog">
        <Modal.Content>
          <Modal.CloseButton onPress={() => {}} />
          <Modal.Body>
            <Text>ভিতরে</Text>
          </Modal.Body>
        </Modal.Content>
      </Modal>
    </UIProvider>
  );
}

test('a dialog draws nothing until its first opening, then stays for its close', () => {
  const { rerender, UNSAFE_queryAllByType } = render(<Dialog isOpen={false} />);
  expect(UNSAFE_queryAllByType(RNModal)).toHaveLength(0);
  expect(screen.queryByText('ভিতরে')).toBeNull();

  rerender(<Dialog isOpen />);
  expect(screen.getByText('ভিতরে')).toBeTruthy();
  expect(screen.getByLabelText('বন্ধ করুন')).toBeTruthy();

  // closed again, the platform's modal is still there, told to hide, so that it can fade out
  rerender(<Dialog isOpen={false} />);
  const [layer] = UNSAFE_queryAllByType(RNModal);
  expect(layer.props.visible).toBe(false);
});
