/*
 * Offers three jumps into the reader, each with its own submit button. The autocompletes report
 * into one shared selection, and a button passes its kind, that selection, the ayat text and the
 * sura list to quickTarget. The answer is nothing, a toast or a route to open. Because the
 * selection is shared, the latest settled text or choice from any of the fields replaces the one
 * before it.
 */
import React, { useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { AppGlobals } from '../core/AppGlobals';
import { showToast } from '../core/toast';
import { LocalDatabase } from '../database/LocalDatabase';
import type { ParaRow, SearchSuraRow } from '../database/rows';
import { Box, Button, HStack, Input, Text, VStack } from '../ui';
import { CommonTemplate } from '../widgets/ComponentsIndex';
import { QuickAutocomplete, type AutocompleteReport } from './QuickAutocomplete';
import { filterRows, quickTarget, QuickSearchTexts, type QuickSelection } from './quickSearch';

/**
 * The rows are asked for anew each time a text settles; nothing is cached here.
 */
const suggestSuras = async (text: string) => filterRows(await LocalDatabase.getSearchSuraList(), text, true);
const suggestParas = async (text: string) => filterRows(await LocalDatabase.getParaList(), text, false);

/**
 * Aligning to flex-start keeps the button at the top of the row instead of centring it when an
 * open list makes the row taller.
 */
function Row({ label, children, onSubmit, testID, zIndex }: { label: string; children: React.ReactNode; onSubmit(): void; testID: string; zIndex: number }) {
  return (
    <VStack space={1} mb={4} style={{ zIndex }}>
      <Text bold color="theme.warningText" _dark={{ color: 'theme.appBarTextColor' }}>
        {label}
      </Text>
      <HStack alignItems="flex-start" space={2}>
        <Box flex={1}>{children}</Box>
        <Button onPress={onSubmit} testID={testID} h={46} justifyContent="center">
          {QuickSearchTexts.BUTTON}
        </Button>
      </HStack>
    </VStack>
  );
}

/** The local jump to a sura, a sura's ayat or a para; it keeps its texts and choice while mounted. */
export function QuickSearch() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A ref, because nothing on screen is drawn from the selection; a submit reads whatever it holds
  // at that moment.
  const selection = useRef<QuickSelection>(null);
  const [ayatText, setAyatText] = useState('');
  // The para row lies beneath the sura rows while a sura list is open.
  const [paraOnTop, setParaOnTop] = useState(false);

  // The source field decides only the stacking, while the kind comes from the report. Both sura
  // fields report 'sura', so either can serve either sura button. After para 30 is chosen, a text
  // settling in a sura field leaves { kind: 'sura', item: null }.
  const register = (from: 'sura' | 'para') => (report: AutocompleteReport<SearchSuraRow | ParaRow>) => {
    // Opening a list is not a choice, so it must return before the selection is overwritten.
    if (report.action === 'opened') {
      setParaOnTop(from === 'para');
      return;
    }
    selection.current = { kind: report.action, item: report.item };
  };

  const submitButtonHandel = (kind: 'sura' | 'sura_ayat' | 'para') => {
    // The sura list is read at press time, so one filled in after mounting is still used.
    const target = quickTarget(kind, selection.current, ayatText, AppGlobals.SURA_LIST);
    if (target === null) return;
    if ('toast' in target) showToast(target.toast);
    else navigation.navigate(target.route, target.params);
  };

  // The para row rises from 1 to 3 when its list was the last to open. That equals the first row's
  // 3, and between equals the later sibling is drawn on top. Handled taps persist so that pressing
  // a suggestion works while the keyboard is up instead of only dismissing it.
  const body = (
    <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <ScrollView contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled" testID="quick-search">
        <Row label={QuickSearchTexts.SURA} onSubmit={() => submitButtonHandel('sura')} testID="quick-sura-submit" zIndex={3}>
          <QuickAutocomplete kind="sura" placeholder={QuickSearchTexts.SURA_PLACEHOLDER} suggest={suggestSuras} maxHeightShare={0.4} onRegister={register('sura')} testID="quick-sura" />
        </Row>
        <Row label={QuickSearchTexts.SURA_AYAT} onSubmit={() => submitButtonHandel('sura_ayat')} testID="quick-sura-ayat-submit" zIndex={2}>
          <VStack space={2}>
            <QuickAutocomplete kind="sura" placeholder={QuickSearchTexts.SURA_PLACEHOLDER} suggest={suggestSuras} maxHeightShare={0.4} onRegister={register('sura')} testID="quick-sura2" />
            <Input
              placeholder={QuickSearchTexts.AYAT_PLACEHOLDER}
              keyboardType="numeric"
              autoCapitalize="none"
              value={ayatText}
              onChangeText={setAyatText}
              testID="quick-ayat-input"
            />
          </VStack>
        </Row>
        <Row label={QuickSearchTexts.PARA} onSubmit={() => submitButtonHandel('para')} testID="quick-para-submit" zIndex={paraOnTop ? 3 : 1}>
          <QuickAutocomplete kind="para" placeholder={QuickSearchTexts.PARA_PLACEHOLDER} suggest={suggestParas} maxHeightShare={0.3} upwards onRegister={register('para')} testID="quick-para" />
        </Row>
      </ScrollView>
    </KeyboardAvoidingView>
  );

  return <CommonTemplate title={QuickSearchTexts.TITLE} body={body} />;
}
