/** The family of the settings screen's Bangla texts; elsewhere than iOS the kit's own Bangla font. */
export const SETTINGS_BANGLA_FONT: string | undefined = undefined;
