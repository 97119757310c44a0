// In the browser the tools' Bangla texts take the kit's own (bundled) Bangla font.
export const BANGLA_TEXT_FONT: string | undefined = undefined;
export const BANGLA_BOLD_FONT: string | undefined = undefined;
export const BANGLA_NAME_FONT: string | undefined = undefined;
export const BANGLA_MEANING_FONT: string | undefined = undefined;
export const BANGLA_LABEL_FONT: string | undefined = undefined;
/**
 * Message texts mix Arabic and Bangla, and the machine's fonts may have no Quranic marks: the
 * bundled Bangla font first, then a bundled Arabic one for what it lacks.
 */
export const MESSAGE_TEXT_FONT: string | undefined = 'SolaimanLipi, uthman_taha_regular';
