/** Where a successful login leads: a route and its parameters. */
export type LoginReturn = { route: string; params?: Record<string, unknown> };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The return page read once at mount: a non-empty text, with its options when it has one. */
export function readLoginParams(params: unknown): { returnPage: string; options: Record<string, unknown> } {
  const p = isRecord(params) ? params : {};
  const returnPage = typeof p.returnPage === 'string' ? p.returnPage : '';
  const options = returnPage !== '' && isRecord(p.options) ? p.options : {};
  return { returnPage, options };
}

/** The route after a successful login, by the return page and the options' reading screen. */
export function loginReturn(returnPage: string, options: Record<string, unknown>): LoginReturn {
  if (returnPage === 'bookmark') return { route: 'Bookmark' };
  if (returnPage === 'newReport' && options.screen === 'sura') {
    return {
      route: 'SuraAyatScreenV2',
      params: { suraInfo: options.suraInfo, name: options.suraName, sura_no: options.suraNo, selected_item: '' },
    };
  }
  if (returnPage === 'newReport' && options.screen === 'para') {
    const paraInfo = isRecord(options.paraInfo) ? options.paraInfo : {};
    return { route: 'ParaAyatScreen', params: { paraInfo, para_no: paraInfo.id } };
  }
  return { route: 'SuraWise' };
}
