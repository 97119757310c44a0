import React, { useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable as RNPressable,
  Switch as RNSwitch,
  TextInput,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import RNSlider from '@react-native-community/slider';
import { Circle, Svg } from '../platform/svg';
import { resolveColor } from '../core/theme/AppTheme';
import { useColorMode } from './ColorMode';
import { Box, HStack, Text } from './layout';
import { Icon } from './Icon';
import { Pressable } from './Pressable';
import { splitStyleProps, toStyle, type StyleProps } from './styleProps';

type CheckboxProps = {
  isChecked: boolean;
  onChange(checked: boolean): void;
  children?: React.ReactNode;
  accessibilityLabel?: string;
  testID?: string;
  colorScheme?: string;
  isDisabled?: boolean;
};

/** The grey of a checkbox that cannot be changed, in either mode. */
export const DISABLED_CHECKBOX_COLOR = '#a3a3a3';

export function Checkbox({ isChecked, onChange, children, accessibilityLabel, testID, colorScheme = 'theme.checkboxBorderFillColor', isDisabled }: CheckboxProps) {
  const color = isDisabled ? DISABLED_CHECKBOX_COLOR : resolveColor(colorScheme);
  return (
    <RNPressable
      style={isDisabled ? { opacity: 0.6 } : undefined}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isChecked, disabled: isDisabled }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      disabled={isDisabled}
      onPress={() => onChange(!isChecked)}
    >
      <HStack alignItems="center" space={1}>
        <Box
          w={20}
          h={20}
          rounded={3}
          borderWidth={2}
          alignItems="center"
          justifyContent="center"
          style={{ borderColor: color, backgroundColor: isChecked ? color : 'transparent' }}
        >
          {isChecked ? <Icon name="check" size={14} color="#fff" /> : null}
        </Box>
        {children}
      </HStack>
    </RNPressable>
  );
}

type SwitchProps = { isChecked: boolean; onToggle(value: boolean): void; testID?: string; accessibilityLabel?: string };

export function Switch({ isChecked, onToggle, testID, accessibilityLabel }: SwitchProps) {
  return (
    <RNSwitch
      value={isChecked}
      onValueChange={onToggle}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      trackColor={{ false: '#d4d4d4', true: '#ccad00' }}
      thumbColor={isChecked ? '#FFD700' : '#f5f5f5'}
    />
  );
}

type SliderProps = {
  value: number;
  minValue?: number;
  maxValue?: number;
  step?: number;
  onChange?(value: number): void;
  onChangeEnd?(value: number): void;
  testID?: string;
  accessibilityLabel?: string;
};

export function Slider({ value, minValue = 0, maxValue = 100, step = 0, onChange, onChangeEnd, testID, accessibilityLabel }: SliderProps) {
  // An empty range (a track not loaded yet has no length) is drawn as a still slider at its start.
  const empty = !(maxValue > minValue);
  const max = empty ? minValue + 1 : maxValue;
  return (
    <RNSlider
      value={empty ? minValue : Math.min(Math.max(value, minValue), max)}
      minimumValue={minValue}
      maximumValue={max}
      disabled={empty}
      step={step}
      onValueChange={onChange}
      onSlidingComplete={onChangeEnd}
      minimumTrackTintColor="#a66d00"
      maximumTrackTintColor="#d4d4d4"
      thumbTintColor="#a66d00"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={{ flex: 1, height: 32 }}
    />
  );
}

export function Spinner({ size = 'small', color = '#a66d00', testID }: { size?: 'small' | 'large'; color?: string; testID?: string }) {
  return <ActivityIndicator size={size} color={resolveColor(color)} testID={testID} accessibilityLabel="loading" />;
}

/** A pulsing block that stands where content will appear. */
export function Skeleton(props: StyleProps & { testID?: string }) {
  const { colorMode } = useColorMode();
  const opacity = useRef(new Animated.Value(0.4)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 600, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0.4, duration: 600, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [opacity]);
  const style = toStyle({ h: 16, rounded: 4, ...props }, colorMode);
  style.backgroundColor = style.backgroundColor ?? (colorMode === 'dark' ? '#404040' : '#e5e5e5');
  return <Animated.View testID={props.testID} style={[style, { opacity }]} />;
}

type CircularProgressProps = {
  value: number;
  size?: number;
  thickness?: number;
  color?: string;
  trackColor?: string;
  children?: React.ReactNode;
  testID?: string;
};

/** A ring that fills clockwise with the value (0 to 100). */
export function CircularProgress({ value, size = 48, thickness = 4, color = '#a66d00', trackColor = '#e5e5e5', children, testID }: CircularProgressProps) {
  const r = (size - thickness) / 2;
  const c = 2 * Math.PI * r;
  const v = Math.max(0, Math.min(100, value));
  return (
    // The value twice: the native accessibility record, and the attributes the web build writes.
    <Box
      w={size}
      h={size}
      alignItems="center"
      justifyContent="center"
      testID={testID}
      accessibilityValue={{ now: v, min: 0, max: 100 }}
      aria-valuenow={v}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <Box position="absolute" style={{ transform: [{ rotate: '-90deg' }] }}>
      <Svg width={size} height={size}>
        <Circle cx={size / 2} cy={size / 2} r={r} stroke={resolveColor(trackColor)} strokeWidth={thickness} fill="none" />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={resolveColor(color)}
          strokeWidth={thickness}
          fill="none"
          strokeDasharray={`${c} ${c}`}
          strokeDashoffset={c * (1 - v / 100)}
          strokeLinecap="round"
        />
      </Svg>
      </Box>
      {children}
    </Box>
  );
}

export type InputProps = TextInputProps & StyleProps & { fontSize?: number; ref?: React.Ref<TextInput> };

export function Input(props: InputProps) {
  const { colorMode } = useColorMode();
  const [styleProps, { style, fontSize = 16, ...rest }] = splitStyleProps(props);
  const s = toStyle({ borderWidth: 1, borderColor: 'muted.300', rounded: 4, px: 3, py: 2, ...styleProps }, colorMode);
  s.color = s.color ?? (colorMode === 'dark' ? '#fff' : '#0e0e0e');
  return (
    <TextInput
      placeholderTextColor={colorMode === 'dark' ? '#a3a3a3' : '#737373'}
      style={[s, { fontSize, fontFamily: 'SolaimanLipi' }, style]}
      {...rest}
    />
  );
}

export function Button({ children, onPress, testID, bg = 'theme.btnWarning', color = 'theme.btnWarningTextColor', isDisabled, ...rest }: StyleProps & { children: React.ReactNode; onPress?(): void; testID?: string; isDisabled?: boolean }) {
  return (
    <Pressable bg={bg} px={4} py={2} rounded={6} alignItems="center" onPress={onPress} testID={testID} disabled={isDisabled} opacity={isDisabled ? 0.5 : 1} _pressed={{ opacity: 0.7 }} {...rest}>
      {typeof children === 'string' ? <Text color={color} fontWeight="600">{children}</Text> : children}
    </Pressable>
  );
}
