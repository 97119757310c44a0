import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Checkbox, DISABLED_CHECKBOX_COLOR, Slider } from './controls';
import { UIProvider } from './ColorMode';

const draw = (node: React.ReactElement) => render(<UIProvider>{node}</UIProvider>);

test('a disabled checkbox is drawn grey and does not change', () => {
  const onChange = jest.fn();
  draw(
    <>
      <Checkbox isChecked testID="on" onChange={onChange} />
      <Checkbox isChecked isDisabled testID="off" onChange={onChange} />
    </>,
  );
  const colourOf = (id: string) => {
    const box = screen.getByTestId(id).findAll((n) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.borderWidth === 2)[0];
    return StyleSheet.flatten(box.props.style).borderColor;
  };
  expect(colourOf('on')).not.toBe(DISABLED_CHECKBOX_COLOR);
  expect(colourOf('off')).toBe(DISABLED_CHECKBOX_COLOR);
  expect(screen.getByTestId('off').props.accessibilityState).toMatchObject({ disabled: true });
});

test.each([
  ['before a track loads', 0, 0, { minimumValue: 0, maximumValue: 1, disabled: true }],
  ['a loaded track', 42, 10, { minimumValue: 0, maximumValue: 42, value: 10, disabled: false }],
  ['a position past the end', 42, 50, { minimumValue: 0, maximumValue: 42, value: 42, disabled: false }],
])('the slider always gets a valid range: %s', (_name, max, value, expected) => {
  draw(<Slider value={value} minValue={0} maxValue={max} testID="s" />);
  expect(screen.getByTestId('s').props).toMatchObject(expected);
});
