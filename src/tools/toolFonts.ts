// Elsewhere than iOS the tools' Bangla texts take the kit's own font.
export const BANGLA_TEXT_FONT: string | undefined = undefined;
export const BANGLA_BOLD_FONT: string | undefined = undefined;
export const BANGLA_NAME_FONT: string | undefined = undefined;
export const BANGLA_MEANING_FONT: string | undefined = undefined;
export const BANGLA_LABEL_FONT: string | undefined = undefined;
/** Message texts mix Arabic and Bangla; the system font covers both here. */
export const MESSAGE_TEXT_FONT: string | undefined = undefined;
