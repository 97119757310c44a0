import React from 'react';
import { Circle, Path, Rect, Svg } from '../../platform/svg';

/** The reciter placeholder: a head and shoulders on a soft disc. */
export function QariPlaceholderPicture({ size = 35 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 36 36" testID="qari-placeholder">
      <Circle cx={18} cy={18} r={18} fill="#e8dcc0" />
      <Circle cx={18} cy={14} r={6} fill="#a67c2e" />
      <Path d="M 6 31 C 8 23 13 21 18 21 C 23 21 28 23 30 31 Z" fill="#a67c2e" />
    </Svg>
  );
}

/** The default reciter's picture: an open book on a stand over a green disc. */
export function DefaultQariPicture({ size = 40 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" testID="default-qari-picture">
      <Circle cx={20} cy={20} r={20} fill="#2e7d32" />
      <Path d="M 9 14 C 13 12 17 13 20 15 C 23 13 27 12 31 14 L 31 26 C 27 24 23 25 20 27 C 17 25 13 24 9 26 Z" fill="#fff" />
      <Path d="M 20 15 L 20 27" stroke="#2e7d32" strokeWidth={1.2} />
      <Rect x={14} y={29} width={12} height={2} rx={1} fill="#fff" />
    </Svg>
  );
}
