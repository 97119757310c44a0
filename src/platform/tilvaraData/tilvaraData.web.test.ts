import { tilvaraData } from './index.web';

describe('the previous-version data in the browser', () => {
  it('reports no previous version and answers each request once with "nothing there"', async () => {
    expect(tilvaraData.hasPreviousVersion()).toBe(false);
    const answers = await Promise.all([
      new Promise<string>((r) => tilvaraData.getDownloadedSuraList(r)),
      new Promise<string>((r) => tilvaraData.backUpAudioFile('2', '100', 'files', r)),
      new Promise<string>((r) => tilvaraData.getBookmarkList(r)),
    ]);
    expect(answers).toEqual(['not_found', 'module_missing', 'no_data_found']);
  });
});
