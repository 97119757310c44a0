import { Parser } from 'htmlparser2';

/** A piece of text with the emphasis its elements gave it. */
export type TextRun = { text: string; bold?: boolean; italic?: boolean };
/** A paragraph (`p`: it follows the size buttons) or any other block of text. */
export type TextBlock = { kind: 'p' | 'block'; runs: TextRun[] };

// Elements whose content is never shown: code, embedded pages and objects, styles, pictures.
const DROPPED = new Set(['script', 'style', 'iframe', 'object', 'embed', 'noscript', 'template', 'svg', 'math', 'head', 'title', 'img', 'picture', 'video', 'audio', 'canvas', 'form', 'input', 'button', 'select', 'textarea', 'link', 'meta', 'base', 'frame', 'frameset']);
const BLOCKS = new Set(['p', 'div', 'section', 'article', 'blockquote', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'li', 'ul', 'ol', 'table', 'tr', 'pre', 'header', 'footer']);
const BOLD = new Set(['b', 'strong', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
const ITALIC = new Set(['i', 'em']);

// A tafsir is a few pages; anything longer is cut rather than drawn.
export const MAX_TAFSIR_CHARS = 200_000;

/**
 * The tafsir's HTML as plain text blocks: only text is taken, so no script runs, no picture
 * or page is fetched, no style applies and no link can be followed.
 */
export function tafsirBlocks(html: string | null | undefined): TextBlock[] {
  if (typeof html !== 'string' || html === '') return [];
  const blocks: TextBlock[] = [];
  let current: TextBlock | null = null;
  let dropped = 0;
  let bold = 0;
  let italic = 0;
  const open: string[] = [];

  const close = () => {
    if (current && current.runs.some((r) => r.text.trim() !== '')) {
      const last = current.runs[current.runs.length - 1];
      last.text = last.text.replace(/\s+$/, '');
      current.runs[0].text = current.runs[0].text.replace(/^\s+/, '');
      blocks.push(current);
    }
    current = null;
  };

  const parser = new Parser(
    {
      onopentag(name) {
        open.push(name);
        if (DROPPED.has(name)) dropped++;
        if (dropped) return;
        if (BOLD.has(name)) bold++;
        if (ITALIC.has(name)) italic++;
        if (BLOCKS.has(name)) {
          close();
          current = { kind: name === 'p' ? 'p' : 'block', runs: [] };
        } else if (name === 'br' && current) {
          current.runs.push({ text: '\n' });
        }
      },
      ontext(text) {
        if (dropped) return;
        const clean = text.replace(/[ \t\r\n]+/g, ' ');
        if (clean === '') return;
        current ??= { kind: 'block', runs: [] };
        const last = current.runs[current.runs.length - 1];
        // Text split by the parser (entities, chunks) joins the run of the same look.
        if (last && last.text !== '\n' && !!last.bold === bold > 0 && !!last.italic === italic > 0) {
          last.text += clean;
          return;
        }
        const run: TextRun = { text: clean };
        if (bold) run.bold = true;
        if (italic) run.italic = true;
        current.runs.push(run);
      },
      onclosetag(name) {
        const at = open.lastIndexOf(name);
        if (at >= 0) open.splice(at, 1);
        if (DROPPED.has(name)) {
          dropped = Math.max(0, dropped - 1);
          return;
        }
        if (dropped) return;
        if (BOLD.has(name)) bold = Math.max(0, bold - 1);
        if (ITALIC.has(name)) italic = Math.max(0, italic - 1);
        if (BLOCKS.has(name)) close();
      },
    },
    { decodeEntities: true, lowerCaseTags: true },
  );
  parser.write(html.length > MAX_TAFSIR_CHARS ? html.slice(0, MAX_TAFSIR_CHARS) : html);
  parser.end();
  close();
  return blocks;
}

/** The paragraph style: the size follows the buttons, the line height grows with it from 30. */
export function paragraphLineHeight(size: number): number {
  return Math.max(30, Math.round(1.5 * size));
}
