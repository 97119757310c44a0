// On iOS the tools' Bangla texts name the app's Bangla family.
export const BANGLA_TEXT_FONT: string | undefined = 'SolaimanLipi';
export const BANGLA_BOLD_FONT: string | undefined = 'SolaimanLipi-Bold';
export const BANGLA_NAME_FONT: string | undefined = 'SolaimanLipi';
export const BANGLA_MEANING_FONT: string | undefined = 'SolaimanLipi';
export const BANGLA_LABEL_FONT: string | undefined = 'SolaimanLipi-Bold';
/** Message texts mix Arabic and Bangla; the Bangla family, the system filling in the Arabic. */
export const MESSAGE_TEXT_FONT: string | undefined = 'SolaimanLipi';
