// The web export's start bundle, cut into parts at module boundaries. The browser parses each
// classic script on a thread of its own while it downloads, so several parts are parsed at once
// instead of one after the other; they still run in their order, as deferred scripts.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { BUNDLE_PART_ATTRIBUTE, WARM_ONLY_FLAG } from '../src/platform/codeCache/warmFlag';

export const BUNDLE_PARTS = 4;

const WEB_JS = '_expo/static/js/web';
const ENTRY = /^index-[0-9a-f]{32}\.js$/;
/** Metro writes each module's definition from the start of a line. */
const MODULE_START = '__d(';

/**
 * Cuts `text` into at most `parts` pieces of about equal size, each starting at a module
 * definition (the first also holds the runtime before them, the last the calls that start it).
 */
export function cutBundle(text: string, parts: number): string[] {
  const lines = text.split('\n');
  if (!lines.some((line) => line.startsWith(MODULE_START))) {
    throw new Error('the start bundle has no module definitions: is it still a Metro bundle?');
  }
  const cuts = [0];
  let offset = 0;
  lines.forEach((line, i) => {
    if (cuts.length < parts && line.startsWith(MODULE_START) && offset >= (text.length * cuts.length) / parts) cuts.push(i);
    offset += line.length + 1;
  });
  cuts.push(lines.length);
  return cuts.slice(0, -1).map((from, k) => lines.slice(from, cuts[k + 1]).join('\n'));
}

/**
 * A part that runs nothing on a page that only compiles it (see the code cache warm-up). Metro
 * writes only a `var` and expression statements at a bundle's top level, so the block moves no
 * binding out of the global scope the other parts share.
 */
export function guarded(part: string): string {
  return `if(!globalThis.${WARM_ONLY_FLAG}){\n${part}\n}\n`;
}

/**
 * Replaces the export's start bundle in `webRoot` by its parts, named after their content, and
 * index.html's script tag by theirs. Returns the parts' file names; a build already cut is left
 * as it is.
 */
export function splitEntryBundle(webRoot: string, parts = BUNDLE_PARTS): string[] {
  const dir = join(webRoot, WEB_JS);
  const entries = existsSync(dir) ? readdirSync(dir).filter((f) => ENTRY.test(f)) : [];
  const htmlFile = join(webRoot, 'index.html');
  const html = readFileSync(htmlFile, 'utf8');
  if (entries.length === 0 && html.includes(BUNDLE_PART_ATTRIBUTE)) return [];
  const entry = entries.find((f) => html.includes(`/${WEB_JS}/${f}"`));
  if (!entry) throw new Error(`index.html in ${webRoot} loads no start bundle of ${dir}`);
  const tag = new RegExp(`<script src="/${WEB_JS}/${entry.replace(/\./g, '\\.')}"[^>]*></script>`);
  if (!tag.test(html)) throw new Error(`the script tag of ${entry} is not as the export writes it`);

  const names = cutBundle(readFileSync(join(dir, entry), 'utf8'), parts).map((part, k) => {
    const text = guarded(part);
    const name = `index${k}-${createHash('md5').update(text).digest('hex')}.js`;
    writeFileSync(join(dir, name), text);
    return name;
  });
  const tags = names.map((n, k) => `<script src="/${WEB_JS}/${n}" ${BUNDLE_PART_ATTRIBUTE}="${k}" defer></script>`);
  writeFileSync(htmlFile, html.replace(tag, tags.join('\n')));
  unlinkSync(join(dir, entry));
  return names;
}
