import React from 'react';
import { Path, Polygon, Rect, Svg } from '../platform/svg';
import { useColorMode } from '../ui';

/** The eight-pointed frame that a sura's number sits on, one picture for both modes. */
export function NumberBadgePicture({ size = 49 }: { size?: number }) {
  const c = size / 2;
  const r = size / 2 - 2;
  const inner = r * 0.78;
  const points: string[] = [];
  for (let i = 0; i < 16; i++) {
    const radius = i % 2 === 0 ? r : inner;
    const angle = (Math.PI / 8) * i - Math.PI / 2;
    points.push(`${c + radius * Math.cos(angle)},${c + radius * Math.sin(angle)}`);
  }
  return (
    <Svg width={size} height={size}>
      <Polygon points={points.join(' ')} fill="none" stroke="#a66d00" strokeWidth={1.5} />
    </Svg>
  );
}

/** The sajda picture, 16 × 24: a bowing figure in a light and a dark variant. */
export function SajdaPicture() {
  const { colorMode } = useColorMode();
  const color = colorMode === 'dark' ? '#fbbf24' : '#a66d00';
  return (
    <Svg width={16} height={24} viewBox="0 0 16 24">
      <Path d="M3 21h11M4 20c1-5 3-8 7-9M11 11c1.6 0 2.5-1 2.5-2.4S12.6 6 11 6 8.5 7.2 8.5 8.6" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" />
      <Rect x={2} y={2} width={12} height={1.6} rx={0.8} fill={color} />
    </Svg>
  );
}

/** The open-book picture of the tafsir button, 22 × 22 and greyed. */
export function TafsirPicture() {
  return (
    <Svg width={22} height={22} viewBox="0 0 22 22" opacity={0.6}>
      <Path d="M2 5c3-1 6-1 9 1v12c-3-2-6-2-9-1zM20 5c-3-1-6-1-9 1v12c3-2 6-2 9-1z" stroke="#6e6c61" strokeWidth={1.5} fill="none" strokeLinejoin="round" />
    </Svg>
  );
}
