/** On iOS the "commonToast" text names the Bangla family and is a step larger. */
export const COMMON_TOAST_TEXT: { fontFamily: string | undefined; fontSize: number } = { fontFamily: 'SolaimanLipi', fontSize: 16 };

/** On iOS the template band's title names the bold Bangla family. */
export const TEMPLATE_TITLE_FONT: string | undefined = 'SolaimanLipi-Bold';
