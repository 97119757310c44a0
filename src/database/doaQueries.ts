import { idParam, type Query } from './query';
import type { DoaCategoryRow, DoaRow, IdValue } from './rows';

/** Duas and their categories. */
export function doaQueries(q: Query) {
  return {
    getDoaCategories: () => q.rows<DoaCategoryRow>('SELECT * FROM ky_doa_categoris ORDER BY id ASC'),

    getDoaByCategoryId: (categoryId: IdValue) =>
      q.rows<DoaRow>('SELECT * FROM ky_doas WHERE categori_id = ? ORDER BY id ASC', [idParam(categoryId)]),
  };
}
