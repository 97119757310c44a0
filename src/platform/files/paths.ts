/**
 * Path rules shared by both file-system twins. Paths are plain text joined by "/", rooted at the
 * documents folder that `files.documentsDir()` names; nothing here touches the disk.
 */

/** The parts joined by single slashes; empty parts are dropped, a leading slash is kept. */
export function joinPath(...parts: string[]): string {
  const lead = parts.length > 0 && parts[0].startsWith('/') ? '/' : '';
  const body = parts
    .flatMap((p) => p.split('/'))
    .filter((s) => s !== '')
    .join('/');
  return lead + body;
}

/** The path without "." segments and doubled slashes; null when it holds a ".." segment. */
export function normalizePath(path: string): string | null {
  const segments = path.split('/');
  const kept: string[] = [];
  for (const s of segments) {
    if (s === '' || s === '.') continue;
    if (s === '..') return null;
    kept.push(s);
  }
  return (path.startsWith('/') ? '/' : '') + kept.join('/');
}

/** True when `child` names something strictly below `parent` (never the parent itself). */
export function isPathInside(parent: string, child: string): boolean {
  const p = normalizePath(parent);
  const c = normalizePath(child);
  if (p === null || c === null || p === '' || c === p) return false;
  const prefix = p.endsWith('/') ? p : p + '/';
  return c.startsWith(prefix) && c.length > prefix.length;
}

/**
 * Why a name from outside (a zip entry, a server answer) may not be placed under a folder, or
 * null when it may: it must be relative, use forward slashes only and never climb with "..".
 */
export function unsafeNameReason(name: string): string | null {
  if (name === '') return 'empty name';
  if (name.includes('\0')) return 'NUL in name';
  if (name.includes('\\')) return 'backslash in name';
  if (name.startsWith('/')) return 'absolute name';
  if (/^[A-Za-z]:/.test(name)) return 'drive letter in name';
  if (name.split('/').some((s) => s === '..')) return 'name climbs out of its folder';
  return null;
}

/** The full path of a relative name under the folder, or null when the name is unsafe. */
export function resolveInside(folder: string, name: string): string | null {
  if (unsafeNameReason(name) !== null) return null;
  const full = joinPath(folder, name);
  return isPathInside(folder, full) ? normalizePath(full) : null;
}

/** The folder part of a path ("" for a bare name). */
export function parentOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? (i === 0 ? '/' : '') : path.slice(0, i);
}

/** The last segment of a path. */
export function baseName(path: string): string {
  const trimmed = path.endsWith('/') ? path.slice(0, -1) : path;
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}
