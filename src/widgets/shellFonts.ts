/** The text of the "commonToast" pill; elsewhere than iOS the kit's own Bangla font, small. */
export const COMMON_TOAST_TEXT: { fontFamily: string | undefined; fontSize: number } = { fontFamily: undefined, fontSize: 14 };

/** The family of the template band's title; elsewhere than iOS the kit's own bold Bangla font. */
export const TEMPLATE_TITLE_FONT: string | undefined = undefined;
