/*
 * Three screens that lead from dua categories to the duas of one category and on to a single dua.
 * The first two read the local database once per mount and show a title list; a press passes the
 * next screen what it needs as route parameters. The last screen reads no database: it draws the
 * row handed to it.
 */
import React, { useEffect, useState } from 'react';
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { DoaCategoryRow, DoaRow } from '../database/rows';
import { LocalDatabase } from '../database/LocalDatabase';
import { CommonTemplate } from '../widgets/ComponentsIndex';
import { DetailSections } from './DetailSections';
import { LoadingBlock, TitleList } from './TitleList';

/** Rows read once at mount; an empty answer keeps the spinner, as a category without duas shows. */
function useRowsOnce<T>(read: () => Promise<T[]>): T[] | null {
  // Null means that there is nothing to show yet, and the screens draw the spinner for it. An
  // empty array is never stored.
  const [rows, setRows] = useState<T[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer that comes afterwards sets no state.
    let live = true;
    void read().then((r) => {
      if (live && r.length > 0) setRows(r);
    });
    return () => {
      live = false;
    };
    // Read once per screen: a pushed screen is new for each opening.
  }, []);
  return rows;
}

/** The dua categories, in ascending id. */
export function Doa() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const rows = useRowsOnce<DoaCategoryRow>(() => LocalDatabase.getDoaCategories());
  const body = rows ? (
    <TitleList
      testID="doa-categories"
      data={rows}
      keyOf={(r) => String(r.id)}
      titleOf={(r) => r.name}
      arrowSize={30}
      onPress={(r) => navigation.navigate('DoaList', { id: r.id, name: r.name })}
    />
  ) : (
    <LoadingBlock />
  );
  return <CommonTemplate body={body} />;
}

/** The duas of one category. */
export function DoaList() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const id = (useRoute().params as { id?: number | string } | undefined)?.id;
  // Without an id the database is not asked, and the empty answer leaves the spinner up. Only
  // undefined counts as missing, so an id of 0 is still looked up.
  const rows = useRowsOnce<DoaRow>(() => (id === undefined ? Promise.resolve([]) : LocalDatabase.getDoaByCategoryId(id)));
  const body = rows ? (
    <TitleList
      testID="doa-list"
      data={rows}
      keyOf={(r) => String(r.id)}
      titleOf={(r) => r.name}
      arrowSize={30}
      onPress={(r) => navigation.navigate('DoaDetails', { details: r, name: r.name })}
    />
  ) : (
    <LoadingBlock />
  );
  return <CommonTemplate body={body} />;
}

/** One dua: Arabic, pronunciation and meaning. */
export function DoaDetails() {
  // Missing parameters become an empty object and each missing field an empty string, so the three
  // headings are drawn even when no dua was passed.
  const d = (useRoute().params as { details?: Partial<DoaRow> } | undefined)?.details ?? {};
  return (
    <CommonTemplate
      body={
        <DetailSections
          testID="doa-details"
          sections={[
            { heading: 'আরবি -', text: d.ar_text ?? '', arabic: true, divider: true },
            { heading: 'বাংলা উচ্চারণ -', text: d.bn_text ?? '', divider: true },
            { heading: 'বাংলা অনুবাদ -', text: d.bangla_meaning ?? '', divider: true },
          ]}
        />
      }
    />
  );
}
