/** On iOS every Bangla text of the settings screen is set in the bold Bangla family. */
export const SETTINGS_BANGLA_FONT: string | undefined = 'SolaimanLipi-Bold';
