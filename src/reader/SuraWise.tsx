import React, { useEffect } from 'react';
import { PlayerSetup } from '../audio/PlayerServices';
import { CommonTemplate } from '../widgets/ComponentsIndex';
import { loadQariList } from './loadQariList';
import { SuraFlashList } from './SuraFlashList';

// The first screen also readies the player and the reciter list, just after it appears.
const CHORES_DELAY_MS = 10;

/** The sura list, the app's first screen. */
export function SuraWise() {
  useEffect(() => {
    const timer = setTimeout(() => {
      void PlayerSetup();
      void loadQariList();
    }, CHORES_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return <CommonTemplate screen="sura_list" body={<SuraFlashList />} />;
}
