import React from 'react';
import { Circle, Path, Svg } from '../../platform/svg';
import type { BadgeStep } from './badgeSteps';

const FILL = '#2e7d32';
const TRACK = '#c8c8c8';
const EMPTY = '#9e9e9e';

// The arc from twelve o'clock clockwise over the share, on a circle of radius r around (c, c).
function arcPath(c: number, r: number, share: number): string {
  const angle = share * 2 * Math.PI;
  const x = c + r * Math.sin(angle);
  const y = c - r * Math.cos(angle);
  const large = share > 0.5 ? 1 : 0;
  return `M ${c} ${c - r} A ${r} ${r} 0 ${large} 1 ${x.toFixed(3)} ${y.toFixed(3)}`;
}

/**
 * One of the eleven badge pictures: a ring filled to the step with a download arrow inside, or,
 * for step 0, a grey ring with a struck-through arrow (no audio on the device).
 */
export function BadgePicture({ step, size = 30 }: { step: BadgeStep; size?: number }) {
  const c = 15;
  const r = 12;
  const colour = step === 0 ? EMPTY : FILL;
  return (
    <Svg width={size} height={size} viewBox="0 0 30 30" testID={`badge-step-${step}`}>
      <Circle cx={c} cy={c} r={r} stroke={step === 0 ? EMPTY : TRACK} strokeWidth={3} fill="none" strokeDasharray={step === 0 ? '3 3' : undefined} />
      {step === 100 ? <Circle cx={c} cy={c} r={r} stroke={FILL} strokeWidth={3} fill="none" /> : null}
      {step > 0 && step < 100 ? <Path d={arcPath(c, r, step / 100)} stroke={FILL} strokeWidth={3} fill="none" strokeLinecap="round" /> : null}
      <Path d="M 15 8 L 15 19 M 10.5 14.5 L 15 19 L 19.5 14.5 M 10 22 L 20 22" stroke={colour} strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      {step === 0 ? <Path d="M 8 8 L 22 22" stroke={EMPTY} strokeWidth={2} strokeLinecap="round" /> : null}
    </Svg>
  );
}
