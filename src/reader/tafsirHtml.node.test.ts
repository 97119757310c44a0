import { paragraphLineHeight, tafsirBlocks } from './tafsirHtml';

const FIXTURE = `
<h2>ভূমিকা</h2>
<p>প্রথম <b>অনুচ্ছেদ</b> &amp; <a href="javascript:alert(1)" onclick="steal()">লিংক</a></p>
<script>document.cookie = "x"</script>
<style>p { display: none }</style>
<p>ছবি<img src="https://tracker.example/p.png" onerror="alert(1)"> এখানে<iframe src="https://evil.example/"><p>ভিতরে</p></iframe></p>
<div>শেষ লাইন<br>দ্বিতীয়</div>`;

describe('tafsir text from its HTML', () => {
  const blocks = tafsirBlocks(FIXTURE);
  const all = JSON.stringify(blocks);

  test('takes text only: no script, style, picture or embedded page, links as plain words', () => {
    expect(blocks.map((b) => [b.kind, b.runs.map((r) => r.text).join('')])).toEqual([
      ['block', 'ভূমিকা'],
      ['p', 'প্রথম অনুচ্ছেদ & লিংক'],
      ['p', 'ছবি এখানে'],
      ['block', 'শেষ লাইন\nদ্বিতীয়'],
    ]);
    for (const word of ['cookie', 'display', 'tracker', 'evil', 'javascript', 'onclick', 'steal', 'ভিতরে', 'href', 'src']) {
      expect(all).not.toContain(word);
    }
  });

  test('keeps bold and italic runs and nothing else of the markup', () => {
    expect(blocks[1].runs).toEqual([{ text: 'প্রথম ' }, { text: 'অনুচ্ছেদ', bold: true }, { text: ' & লিংক' }]);
    expect(blocks[0].runs[0].bold).toBe(true);
    expect(tafsirBlocks('<p><i>ঝুঁকে</i></p>')[0].runs).toEqual([{ text: 'ঝুঁকে', italic: true }]);
  });

  test('empty or missing HTML gives no blocks; unclosed tags do not swallow the rest', () => {
    expect(tafsirBlocks('')).toEqual([]);
    expect(tafsirBlocks(null)).toEqual([]);
    expect(tafsirBlocks('<p>এক<p>দুই').map((b) => b.runs[0].text)).toEqual(['এক', 'দুই']);
    expect(tafsirBlocks('<script>x<p>লুকানো</p>')).toEqual([]);
  });

  test.each([
    [10, 30],
    [18, 30],
    [20, 30],
    [21, 32],
    [40, 60],
    [100, 150],
  ])('line height at size %i is %i', (size, height) => {
    expect(paragraphLineHeight(size)).toBe(height);
  });
});
