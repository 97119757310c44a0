import { createOpfsFiles, type DirHandleLike, type FileHandleLike, type WritableLike } from '../opfsFiles';
import type { FilesService } from '../types';

/**
 * An in-memory stand-in for the Origin Private File System handles (jsdom and Node have none).
 * As in Chromium, a handle names a path: once its folder is removed it fails with NotFoundError,
 * and it works again when a folder of that name is made anew.
 */
type Node = { kind: 'file'; data: Uint8Array } | { kind: 'directory'; children: Map<string, Node> };
type Folder = () => Map<string, Node> | null;

function notFound(name: string): Error {
  const err = new Error(`${name} not found`);
  err.name = 'NotFoundError';
  return err;
}

function folderOf(folder: Folder, name: string): Map<string, Node> {
  const children = folder();
  if (!children) throw notFound(name);
  return children;
}

function fileHandle(folder: Folder, name: string): FileHandleLike {
  const handle: FileHandleLike = {
    kind: 'file',
    name,
    async getFile() {
      const node = folderOf(folder, handle.name).get(handle.name);
      if (!node || node.kind !== 'file') throw notFound(handle.name);
      return new Blob([node.data.slice()]);
    },
    async createWritable(): Promise<WritableLike> {
      const chunks: Uint8Array[] = [];
      return {
        async write(data) {
          chunks.push(data.slice());
        },
        async close() {
          const parent = folderOf(folder, handle.name);
          const size = chunks.reduce((n, c) => n + c.length, 0);
          const out = new Uint8Array(size);
          let at = 0;
          for (const c of chunks) out.set(c, at), (at += c.length);
          parent.set(handle.name, { kind: 'file', data: out });
        },
        async abort() {
          chunks.length = 0;
        },
      };
    },
    async move(newName) {
      const parent = folderOf(folder, handle.name);
      const node = parent.get(handle.name);
      if (!node) throw notFound(handle.name);
      parent.delete(handle.name);
      parent.set(newName, node);
      handle.name = newName;
    },
  };
  return handle;
}

function dirHandle(name: string, folder: Folder): DirHandleLike {
  return {
    kind: 'directory',
    name,
    async getDirectoryHandle(child, options) {
      const children = folderOf(folder, name);
      let node = children.get(child);
      if (!node && options?.create) {
        node = { kind: 'directory', children: new Map() };
        children.set(child, node);
      }
      if (!node || node.kind !== 'directory') throw notFound(child);
      return dirHandle(child, () => {
        const now = folder()?.get(child);
        return now?.kind === 'directory' ? now.children : null;
      });
    },
    async getFileHandle(child, options) {
      const children = folderOf(folder, name);
      let node = children.get(child);
      if (!node && options?.create) {
        // The real API creates an empty file at once.
        node = { kind: 'file', data: new Uint8Array(0) };
        children.set(child, node);
      }
      if (!node || node.kind !== 'file') throw notFound(child);
      return fileHandle(folder, child);
    },
    async removeEntry(child, options) {
      const children = folderOf(folder, name);
      const node = children.get(child);
      if (!node) throw notFound(child);
      if (node.kind === 'directory' && node.children.size > 0 && !options?.recursive) {
        throw new Error('InvalidModificationError');
      }
      children.delete(child);
    },
    async *keys() {
      for (const k of [...folderOf(folder, name).keys()]) yield k;
    },
  };
}

export function createMemoryOpfs(): { root: () => Promise<DirHandleLike> } {
  const top = new Map<string, Node>();
  return { root: async () => dirHandle('', () => top) };
}

/** The web files service over a fresh in-memory store (or a shared one), fetching with Node's fetch. */
export function createMemoryFiles(opfs = createMemoryOpfs()): FilesService {
  return createOpfsFiles({
    root: opfs.root,
    fetch: (input, init) => fetch(input, init),
    createObjectURL: () => 'blob:test',
    revokeObjectURL: () => {},
  });
}
