import React from 'react';
import { Circle, Path, Svg, SvgText } from '../../platform/svg';

type Props = {
  /** "bn" for the Bangla translation, "ar" for a reciter. */
  kind: 'ar' | 'bn';
  size?: number;
  testID?: string;
};

const LABEL = { ar: 'AR', bn: 'বাং' } as const;
const FILL = { ar: '#2e7d32', bn: '#a66d00' } as const;

/** The kind of a downloaded recitation: a disc with its short name over a download arrow. */
export function DownloadKindPicture({ kind, size = 36, testID }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" testID={testID} accessibilityLabel={LABEL[kind]}>
      <Circle cx={18} cy={18} r={18} fill={FILL[kind]} />
      <SvgText x={18} y={17} fontSize={kind === 'ar' ? 11 : 10} fontWeight="bold" fill="#fff" textAnchor="middle" fontFamily="SolaimanLipi">
        {LABEL[kind]}
      </SvgText>
      <Path d="M 18 20 L 18 28 M 14 24.5 L 18 28.5 L 22 24.5" stroke="#fff" strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
