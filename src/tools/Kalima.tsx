/*
 * Shows the kalimas as a list of titles and, on a second screen, the full text of the one tapped.
 * The tapped record itself travels in the route parameters, so the details screen reads nothing
 * from the seed data.
 */
import React from 'react';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { kalimaData } from '../content/seed/kalimaData.generated';
import type { KalimaItem } from '../content/seed/types';
import { CommonTemplate } from '../widgets/ComponentsIndex';
import { DetailSections } from './DetailSections';
import { TitleList } from './TitleList';

/** The six kalimas, always at hand. */
export function Kalima() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <CommonTemplate
      body={
        <TitleList
          testID="kalima-list"
          data={kalimaData.data}
          keyOf={(k) => k.id}
          titleOf={(k) => k.title_bn}
          arrowSize={35}
          onPress={(k) => navigation.navigate('KalimaDetails', { details: k, name: k.title_bn, downloaded: false })}
        />
      }
    />
  );
}

/** One kalima; its header carries the recitation control. */
export function KalimaDetails() {
  // Missing parameters or a missing record become an empty object. Each section then falls back to
  // an empty text under its heading, and the screen does not throw on a property of undefined.
  const k = (useRoute().params as { details?: Partial<KalimaItem> } | undefined)?.details ?? {};
  return (
    <CommonTemplate
      body={
        <DetailSections
          testID="kalima-details"
          sections={[
            { heading: 'আরবি -', text: k.kalima ?? '', arabic: true, divider: true },
            { heading: 'বাংলা উচ্চারণ -', text: k.pronunciation_bn ?? '', divider: true },
            { heading: 'বাংলা অনুবাদ -', text: k.meaning_bn ?? '', divider: true },
            { heading: 'English -', text: k.meaning_en ?? '', divider: false },
          ]}
        />
      }
    />
  );
}
