import React from 'react';
import { CommonTemplate } from '../widgets/ComponentsIndex';
import { PlatformCompass } from './PlatformCompass';

/** The qibla compass; its frame shows the adhan banner while an adhan plays. */
export function Compass() {
  return <CommonTemplate screen="sura_list" body={<PlatformCompass />} />;
}
