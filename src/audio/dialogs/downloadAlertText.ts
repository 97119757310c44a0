import type { DownloadProgressRow } from '../../database/rows';
import { DialogTexts } from './dialogTexts';

/** The busy dialog's first line, naming the download under way. */
export function downloadAlertLine(row: Pick<DownloadProgressRow, 'sura_name_bn' | 'qari_id' | 'qari_name'>): string {
  const arabic = Number(row.qari_id) > 0;
  return (
    (row.sura_name_bn ?? '') +
    DialogTexts.alertSuraOf +
    (arabic ? DialogTexts.alertKindArabic : DialogTexts.alertKindBangla) +
    DialogTexts.alertRecitation +
    (arabic ? '(' + (row.qari_name ?? '') + ')' : '') +
    DialogTexts.alertDownloading
  );
}
