import type { AudioFilterValue, AyatEventMessage } from '../core/EventBus';

/** What the three header boxes show; the header never reads the reader state for them. */
export type HeaderChecks = { arabic: boolean; bangla: boolean; pronunciation: boolean };

export const INITIAL_HEADER_CHECKS: HeaderChecks = { arabic: true, bangla: true, pronunciation: false };

export type HeaderCheckboxValue = Extract<AyatEventMessage, { action: 'headerCheckboxStatus' }>['value'];

/** The outcome of a press: the new boxes, the value to announce, and whether it was refused. */
export type PressOutcome = { checks: HeaderChecks; send: HeaderCheckboxValue | null; refused: boolean };

/**
 * A press on the Arabic or the Bangla translation box. A press that would leave neither of the
 * two checked is refused; otherwise the box flips and its new state is announced.
 */
export function textBoxPress(checks: HeaderChecks, kind: 'arabic' | 'bangla'): PressOutcome {
  const other = kind === 'arabic' ? checks.bangla : checks.arabic;
  if (checks[kind] && !other) return { checks, send: null, refused: true };
  const now = !checks[kind];
  const send: AudioFilterValue =
    kind === 'arabic' ? (now ? 'audioWithArabic' : 'audioWithoutArabic') : now ? 'audioWithBangla' : 'audioWithoutBangla';
  return { checks: { ...checks, [kind]: now }, send, refused: false };
}

/** A press on the pronunciation box: the warning comes first while it is due and the box is off. */
export function pronunciationPress(
  checks: HeaderChecks,
  warningDue: boolean,
): { checks: HeaderChecks; send: HeaderCheckboxValue | null; openWarning: boolean } {
  if (!checks.pronunciation && warningDue) return { checks, send: null, openWarning: true };
  const now = !checks.pronunciation;
  return { checks: { ...checks, pronunciation: now }, send: now ? 'showBanglaAr' : 'hideBanglaAr', openWarning: false };
}

/** The warning's answer: "close" leaves the box unchecked, "show" turns the pronunciation on. */
export function warningAnswer(
  checks: HeaderChecks,
  answer: 'close' | 'show',
): { checks: HeaderChecks; send: HeaderCheckboxValue | null } {
  if (answer === 'close') return { checks, send: null };
  return { checks: { ...checks, pronunciation: true }, send: 'showBanglaAr' };
}

/**
 * Whether the answer clears the warning for the rest of the visit: only "show" with "don't show
 * again" ticked; "close" leaves it due even with the choice ticked.
 */
export function answerClearsWarning(answer: 'close' | 'show', dontShowAgain: boolean): boolean {
  return answer === 'show' && dontShowAgain;
}

/** Continuous play re-applies the filter in force: it may uncheck one box, never check one. */
export function autoPlayChecks(checks: HeaderChecks, filterBy: unknown): HeaderChecks {
  // Loose comparison, as for every text field of a bus message.
  if (String(filterBy) === 'audioWithoutBangla') return { ...checks, bangla: false };
  if (String(filterBy) === 'audioWithoutArabic') return { ...checks, arabic: false };
  return checks;
}
