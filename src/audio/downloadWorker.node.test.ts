// AppUtils reaches the store platforms, which need a device; the worker does not use them.
jest.mock('../platform/keyValue', () => ({ keyValue: require('./testing/memoryKeyValue').memoryKeyValue() }));
jest.mock('../platform/secureStore', () => ({ secureStore: require('./testing/memoryKeyValue').memoryKeyValue() }));

import type { IncomingHttpHeaders } from 'node:http';
import { zipSync } from 'fflate';
import { buildSuraArchive } from '../../devserver/audio/archives';
import { createAudioHandler } from '../../devserver/audio';
import { sendBytes } from '../../devserver/audio/send';
import { buildZip } from '../../devserver/audio/zip';
import { startTestServer, type TestServer } from '../../devserver/testing/testServer';
import type { RouteHandler } from '../../devserver/types';
import type { AyatQariMessage, SuraDownloadUpdateMessage } from '../core/EventBus';
import { until } from '../core/testing/until';
import { freshDatabase } from '../database/testing/shippedDatabase';
import { createRunner } from '../platform/backgroundTask/createRunner';
import type { TaskNotification } from '../platform/backgroundTask/types';
import { DOWNLOAD_STALL_MS, type FilesService } from '../platform/files/types';
import { WEB_DOCUMENTS_DIR } from '../platform/files/opfsFiles';
import { createMemoryFiles } from '../platform/files/testing/memoryOpfs';
import { createWebZip } from '../platform/zip/webZip';
import { archiveFileName, archiveHostPath, extractionFolder, qariLang, suraArchiveProblem } from './audioLayout';
import { createDownloadWorker, DOWNLOAD_TASK_TITLE, notificationTitle, transferBound, transferPercentage } from './downloadWorker';

const DOCS = WEB_DOCUMENTS_DIR;
/** Reciter ids the host below answers specially. */
const EVIL_QARI = 9; // an archive with an entry "../x"
const CHUNKED_QARI = 8; // no length announced
const SLOW_QARI = 7; // the body trickles over 600 ms
const EMPTY_QARI = 6; // an archive with no entries
const PAGE_QARI = 5; // an archive holding only an index.html
/** Reciter 4's sura 9 answers bytes without a length for as long as they are read. */
const ENDLESS = { qari: 4, sura: 9 };
/** Archives a test serves in place of the host's, by path. */
const served = new Map<string, Uint8Array>();
/** Answers held back, by path, until the test lets them go: a transfer that stays under way. */
const held = new Map<string, Promise<void>>();
/** Holds the answers for `path` until the returned function is called. */
function hold(path: string): () => void {
  let release!: () => void;
  held.set(path, new Promise<void>((r) => (release = r)));
  return release;
}
/** The requests for `path` the host has seen. */
const requestsFor = (path: string) => seen.filter((s) => s.path.replace(/\?.*/, '') === path);

let server: TestServer;
const seen: Array<{ path: string; headers: IncomingHttpHeaders; start: number; end?: number }> = [];

const host = createAudioHandler();
const special: RouteHandler = async (req, res, url) => {
  const m = /^\/audio\/ar\/(\d+)\/(\d+)\/ayat\.zip$/.exec(url.pathname);
  const entry: (typeof seen)[number] = { path: url.pathname + url.search, headers: req.headers, start: Date.now() };
  if (url.pathname.startsWith('/audio/')) seen.push(entry);
  res.on('finish', () => (entry.end = Date.now()));
  await held.get(url.pathname);
  const own = served.get(url.pathname);
  if (own) {
    sendBytes(req, res, own, 'application/zip');
    return true;
  }
  if (m && Number(m[1]) === ENDLESS.qari && Number(m[2]) === ENDLESS.sura) {
    res.writeHead(200, { 'Content-Type': 'application/zip' });
    const chunk = Buffer.alloc(64 * 1024, 1);
    const timer = setInterval(() => (res.destroyed ? clearInterval(timer) : res.write(chunk)), 1);
    res.on('close', () => clearInterval(timer));
    return true;
  }
  if (!m) return host(req, res, url);
  const [qari, sura] = [Number(m[1]), Number(m[2])];
  if (qari === EVIL_QARI) {
    const evil = buildZip([
      { name: '1.mp3', data: new Uint8Array([1, 2, 3]) },
      { name: '../x', data: new Uint8Array([6, 6, 6]) },
    ]);
    sendBytes(req, res, evil, 'application/zip');
    return true;
  }
  if (qari === EMPTY_QARI || qari === PAGE_QARI) {
    const entries = qari === PAGE_QARI ? [{ name: 'index.html', data: new TextEncoder().encode('<html></html>') }] : [];
    sendBytes(req, res, buildZip(entries), 'application/zip');
    return true;
  }
  if (qari === CHUNKED_QARI) {
    res.writeHead(200, { 'Content-Type': 'application/zip' });
    const body = buildSuraArchive(1, sura);
    res.write(body.subarray(0, 1000));
    setTimeout(() => res.end(body.subarray(1000)), 20);
    return true;
  }
  if (qari === SLOW_QARI) {
    const body = buildSuraArchive(1, sura);
    res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': body.length });
    const step = Math.ceil(body.length / 6);
    for (let at = 0; at < body.length; at += step) {
      await new Promise((r) => setTimeout(r, 100));
      res.write(body.subarray(at, at + step));
    }
    res.end();
    return true;
  }
  return host(req, res, url);
};

beforeAll(async () => {
  server = await startTestServer({ mounts: { audio: special } });
});
afterAll(() => server.close());
beforeEach(async () => {
  seen.length = 0;
  served.clear();
  held.clear();
  await server.control('DELETE', 'faults');
  await server.control('POST', 'requests/clear');
});

/**
 * `failWrites`: the extractor cannot write the files whose paths it matches (a full disk, say).
 * `stallMs`: the transfers' stall limit.
 */
async function world({ failWrites, stallMs, files = createMemoryFiles() }: { failWrites?: RegExp; stallMs?: number; files?: FilesService } = {}) {
  const { db } = freshDatabase();
  const zipFiles: FilesService = failWrites
    ? { ...files, writeBytes: async (path, data) => !failWrites.test(path) && files.writeBytes(path, data) }
    : files;
  const notifications: Array<Partial<TaskNotification>> = [];
  const task = createRunner({
    show: async (o) => void notifications.push({ taskTitle: o.taskTitle, taskDesc: o.taskDesc, progressBar: o.progressBar }),
    update: async (o) => void notifications.push({ taskTitle: o.taskTitle, taskDesc: o.taskDesc, progressBar: o.progressBar }),
    hide: async () => undefined,
  });
  const qari: AyatQariMessage[] = [];
  const sura: SuraDownloadUpdateMessage[] = [];
  const globals = { DOWNLOAD_ERROR_OCCURRED: false };
  const dropped: Array<Array<[number, number]>> = [];
  const worker = createDownloadWorker({
    db,
    files,
    zip: createWebZip(zipFiles),
    task,
    emitQari: (m) => qari.push(m),
    emitSuraUpdate: (m) => sura.push(m),
    globals,
    audioBaseUrl: `${server.url}/audio`,
    limits: stallMs === undefined ? undefined : { stallMs },
    onDropped: (items) => dropped.push(items.map((i) => [Number(i.sura_id), Number(i.qari_id)])),
  });
  const suras = await db.getSuraListNew(0, 114);
  const qaris = await db.getQariList();

  /** Queues a row as the download dialogs do. */
  async function queue(suraNo: number, qariId: number) {
    await db.addDownloadProgress({
      sura_id: suraNo,
      sura_name_bn: suras[suraNo - 1].name_bn,
      para_id: 0,
      qari_id: qariId,
      qari_name: qaris.find((q) => q.qari_id === qariId)?.bn_name ?? '',
      qari_lang: qariLang(qariId),
      status: 'pending',
    });
  }

  /** Starts a run and waits for it and every extraction it began to end. */
  async function run() {
    const ended = new Promise<void>((resolve) => {
      const off = task.subscribe((s) => {
        if (!s.running) off(), resolve();
      });
    });
    const before = task.isRunning();
    await worker.downloadAudioFiles();
    if (task.isRunning() && !before) await ended;
    await worker.settled();
  }

  /** The unfinished queue. */
  const rows = () => db.getDownloadProgressList();

  return { db, files, task, worker, globals, sent: { qari, sura }, notifications, queue, run, rows, suras, qaris, dropped };
}

const folderOf = (suraNo: number, qariId: number) => extractionFolder(DOCS, qariLang(qariId), suraNo, qariId);

describe('archive addresses and names', () => {
  test.each([
    ['Bangla of sura 7', 0, 7, '/007/Bangla_Ayat.zip?t=12345689', 'bn_0_7_ayat.zip', 'qariAyats/bn/7/0'],
    ['reciter 12, sura 7', 12, 7, '/ar/12/7/ayat.zip?t=12345689', 'ar_12_7_ayat.zip', 'qariAyats/ar/7/12'],
    ['reciter 3, sura 114', 3, 114, '/ar/3/114/ayat.zip?t=12345689', 'ar_3_114_ayat.zip', 'qariAyats/ar/114/3'],
    ['Bangla of sura 114', 0, 114, '/114/Bangla_Ayat.zip?t=12345689', 'bn_0_114_ayat.zip', 'qariAyats/bn/114/0'],
  ])('%s', (_, qari, sura, path, archive, folder) => {
    const lang = qariLang(qari);
    expect(archiveHostPath(lang, qari, sura)).toBe(path);
    expect(archiveFileName(lang, qari, sura)).toBe(archive);
    expect(extractionFolder('D', lang, sura, qari)).toBe(`D/${folder}`);
  });

  test.each([
    [0, 100, 0],
    [1, 200, 1],
    [1, 8, 13],
    [1, 3, 33],
    [1, 2, 50],
    [5, 5, 100],
  ])('%i of %i bytes is %i %%', (r, t, p) => expect(transferPercentage(r, t)).toBe(p));

  // Sura 2: 286 ayats from global number 8.
  const sura2 = { ayat_start_no: 8, total_ayat: 286 };
  const arabic2 = Array.from({ length: 286 }, (_, i) => ({ name: `${8 + i}.mp3`, size: 10 }));
  const bangla2 = Array.from({ length: 286 }, (_, i) => ({ name: `Bangla_Ayat/bn_002${String(i + 1).padStart(3, '0')}.mp3`, size: 10 }));
  test.each([
    ['every reciter ayat', 'ar', arabic2, null],
    ['every Bangla ayat and the folder', 'bn', [{ name: 'Bangla_Ayat/', size: 0 }, ...bangla2], null],
    ['extra files beside every ayat', 'ar', [...arabic2, { name: 'cover.jpg', size: 5 }], null],
    ['the first ayat alone', 'ar', arabic2.slice(0, 1), 'missing 9.mp3'],
    ['the last ayat missing', 'ar', arabic2.slice(0, -1), 'missing 293.mp3'],
    ['the files under a folder', 'ar', arabic2.map((e) => ({ ...e, name: `x/${e.name}` })), 'missing 8.mp3'],
    ['one empty file', 'ar', arabic2.map((e, i) => (i === 3 ? { ...e, size: 0 } : e)), 'empty 11.mp3'],
    ['one file twice', 'ar', [...arabic2, arabic2[5]], '13.mp3 twice'],
    ['reciter files at a Bangla address', 'bn', arabic2, 'missing Bangla_Ayat/bn_002001.mp3'],
    ['another sura\'s Bangla ayats', 'bn', bangla2.map((e) => ({ ...e, name: e.name.replace('bn_002', 'bn_003') })), 'missing Bangla_Ayat/bn_002001.mp3'],
    ['nothing', 'ar', [], 'missing 8.mp3'],
  ] as const)('%s: %s', (_, lang, entries, problem) => {
    expect(suraArchiveProblem(entries, lang, 2, sura2)).toBe(problem);
  });

  it('an unknown sura holds no audio', () => {
    expect(suraArchiveProblem([{ name: '1.mp3', size: 1 }], 'ar', 1, null)).toBe('unknown sura');
  });

  it('gives no percentage for an unknown total', () => {
    expect(transferPercentage(5000, -1)).toBeNull();
    expect(transferPercentage(5000, 0)).toBeNull();
  });

  it('titles the notification with the sura, the fixed middle and the reciter, also for an empty name', () => {
    // Compared code point for code point: the middle text's য় is the single U+09DF.
    expect(notificationTitle({ sura_name_bn: 'আল-ফাতিহা', qari_name: '' })).toBe('আল-ফাতিহা__আরবি তেলাও\u09DFাত__');
    expect(notificationTitle({ sura_name_bn: 'আল-ফাতিহা', qari_name: 'ক্বারী' })).toBe('আল-ফাতিহা__আরবি তেলাও\u09DFাত__ক্বারী');
  });
});

describe('the download queue worker against the audio host', () => {
  it('downloads the Bangla translation and a reciter of sura 1 into the layout and counts them into the percentage', async () => {
    const w = await world();
    await w.queue(1, 0);
    await w.queue(1, 1);
    await w.run();

    expect(await w.rows()).toEqual([]);
    expect(await w.db.isSuraDownloading()).toBe(0);
    expect(w.globals.DOWNLOAD_ERROR_OCCURRED).toBe(false);
    expect(seen.map((s) => s.path)).toEqual(['/audio/001/Bangla_Ayat.zip?t=12345689', '/audio/ar/1/1/ayat.zip?t=12345689']);
    expect(seen.every((s) => s.headers['cache-control'] === 'no-store')).toBe(true);

    expect(await w.files.list(`${folderOf(1, 0)}/Bangla_Ayat`)).toEqual(['1', '2', '3', '4', '5', '6', '7'].map((n) => `bn_00100${n}.mp3`));
    expect(await w.files.list(folderOf(1, 1))).toEqual(['1.mp3', '2.mp3', '3.mp3', '4.mp3', '5.mp3', '6.mp3', '7.mp3']);
    expect(await w.files.exists(`${DOCS}/bn_0_1_ayat.zip`)).toBe(true);
    expect(await w.files.exists(`${DOCS}/ar_1_1_ayat.zip`)).toBe(true);
    expect((await w.db.getDownloadInfo(1, 0))).toMatchObject({ audio_lang: 'bn', audio_path: folderOf(1, 0), para_id: 0, ayat_id: 0 });
    expect((await w.db.getDownloadInfo(1, 1))).toMatchObject({ audio_lang: 'ar', audio_path: folderOf(1, 1) });

    // Five reciters in the shipped list: one of them gives 20, two give 40.
    expect(w.sent.sura).toEqual([
      { percentage: 20, suraNo: 1 },
      { percentage: 40, suraNo: 1 },
    ]);
    expect(await w.db.getSuraDownloadPercentage(1)).toBe(40);
    expect(w.sent.qari).toEqual([
      { action: 'downloadStatus', status: true, qariIds: [0] },
      { action: 'downloadStatus', status: true, qariIds: [1] },
    ]);

    const first = w.notifications[0];
    expect(first).toEqual({ taskTitle: DOWNLOAD_TASK_TITLE, taskDesc: '0%', progressBar: { max: 100, value: 0 } });
    const last = w.notifications.at(-1)!;
    expect(last.taskDesc).toBe('100%');
    expect(last.taskTitle).toBe(notificationTitle({ sura_name_bn: w.suras[0].name_bn, qari_name: w.qaris[1].bn_name }));
    // Each archive's progress climbs to 100 under its own title.
    for (const qariName of w.qaris.slice(0, 2).map((q) => q.bn_name)) {
      const title = notificationTitle({ sura_name_bn: w.suras[0].name_bn, qari_name: qariName });
      const values = w.notifications.filter((n) => n.taskTitle === title).map((n) => n.progressBar!.value);
      expect(values.length).toBeGreaterThan(0);
      expect(values).toEqual([...values].sort((a, b) => a - b));
      expect(values.at(-1)).toBe(100);
    }
  });

  it('a 404 on the second of three reciters: that row alone goes, the user is told, the others are recorded', async () => {
    const w = await world();
    await w.queue(1, 1);
    await w.queue(1, 2);
    await w.queue(1, 3);
    await server.control('POST', 'faults', { path: '/audio/ar/2/1/ayat.zip', kind: '404' });
    await w.run();

    expect(w.globals.DOWNLOAD_ERROR_OCCURRED).toBe(true);
    expect(await w.rows()).toEqual([]);
    const { json } = await server.control<{ requests: Array<{ path: string; fault?: string }> }>('GET', 'requests');
    const asked = json.requests.filter((r) => r.path.startsWith('/audio/')).map((r) => [r.path, r.fault ?? '']);
    expect(asked).toEqual([['/audio/ar/1/1/ayat.zip', ''], ['/audio/ar/2/1/ayat.zip', '404'], ['/audio/ar/3/1/ayat.zip', '']]);
    expect(await w.db.getDownloadInfo(1, 1)).not.toBeNull();
    expect(await w.db.getDownloadInfo(1, 2)).toBeNull();
    expect(await w.db.getDownloadInfo(1, 3)).not.toBeNull();
    expect(w.dropped).toEqual([[[1, 2]]]);
    // Neither the error page nor a partial file is left where the archive would be.
    expect(await w.files.exists(`${DOCS}/ar_2_1_ayat.zip`)).toBe(false);
    expect(await w.files.exists(`${DOCS}/ar_2_1_ayat.zip.part`)).toBe(false);
    expect(w.sent.qari).toEqual([
      { action: 'downloadStatus', status: true, qariIds: [1] },
      { action: 'downloadStatus', status: true, qariIds: [3] },
    ]);
  });

  it('an outage fails row after row; the user is told once, naming every row that went', async () => {
    const w = await world();
    await w.queue(1, 1);
    await w.queue(1, 2);
    await server.control('POST', 'faults', { path: '/audio/ar/1/1/ayat.zip', kind: '500' });
    await server.control('POST', 'faults', { path: '/audio/ar/2/1/ayat.zip', kind: '500' });
    await w.run();
    expect(w.dropped).toEqual([[[1, 1], [1, 2]]]);
    expect(await w.rows()).toEqual([]);
    expect(w.globals.DOWNLOAD_ERROR_OCCURRED).toBe(true);
  });

  it('a failed Bangla sura of a para takes the Bangla rows after it, never the reciter\'s rows', async () => {
    const w = await world();
    // As the downloading dialog queues a para of suras 2 and 3.
    await w.queue(2, 0);
    await w.queue(3, 0);
    await w.queue(2, 1);
    await w.queue(3, 1);
    await server.control('POST', 'faults', { path: '/audio/002/Bangla_Ayat.zip', kind: '500' });
    await w.run();

    const { json } = await server.control<{ requests: Array<{ path: string }> }>('GET', 'requests');
    expect(json.requests.map((r) => r.path).filter((p) => p.startsWith('/audio/'))).toEqual(['/audio/002/Bangla_Ayat.zip', '/audio/ar/1/2/ayat.zip', '/audio/ar/1/3/ayat.zip']);
    expect(w.dropped).toEqual([[[2, 0], [3, 0]]]);
    expect(await w.db.getDownloadInfo(2, 1)).not.toBeNull();
    expect(await w.db.getDownloadInfo(3, 1)).not.toBeNull();
    expect(await w.db.getDownloadInfo(3, 0)).toBeNull();
    expect(await w.rows()).toEqual([]);
  });

  it('a truncated archive is a failed transfer, never a recorded download', async () => {
    const w = await world();
    await w.queue(2, 1);
    await server.control('POST', 'faults', { path: '/audio/ar/1/2/ayat.zip', kind: 'truncate' });
    await w.run();

    expect(w.globals.DOWNLOAD_ERROR_OCCURRED).toBe(true);
    expect(await w.rows()).toEqual([]);
    expect(await w.db.getDownloadInfo(2, 1)).toBeNull();
    expect(await w.files.exists(`${DOCS}/ar_1_2_ayat.zip`)).toBe(false);
    expect(await w.files.exists(folderOf(2, 1))).toBe(false);
    expect(w.sent.qari).toEqual([]);
    expect(await w.db.getSuraDownloadPercentage(2)).toBe(0);
  });

  it('an archive with an entry "../x" writes nothing and ends its row as a failure', async () => {
    const w = await world();
    await w.queue(3, EVIL_QARI);
    await w.run();

    expect(await w.files.exists(`${DOCS}/qariAyats/ar/3/x`)).toBe(false);
    expect(await w.files.exists(`${folderOf(3, EVIL_QARI)}/1.mp3`)).toBe(false);
    expect(await w.db.getDownloadInfo(3, EVIL_QARI)).toBeNull();
    expect(await w.rows()).toEqual([]);
    // A bad archive fails its reciter, not the run.
    expect(w.globals.DOWNLOAD_ERROR_OCCURRED).toBe(false);
    expect(w.worker.extractionFailed(EVIL_QARI)).toBe(true);
    expect(w.sent).toEqual({ qari: [], sura: [] });
    expect(await w.db.getSuraDownloadPercentage(3)).toBe(0);
  });

  it('a Bangla archive that cannot be extracted fails the Bangla audio only: reciter 1 of the same run is recorded', async () => {
    const w = await world();
    await w.queue(1, 0);
    await w.queue(1, 1);
    await server.control('POST', 'faults', { path: '/audio/001/Bangla_Ayat.zip', kind: 'answer', status: 200, contentType: 'application/zip', body: 'not an archive' });
    await w.run();

    expect(await w.rows()).toEqual([]);
    expect(w.globals.DOWNLOAD_ERROR_OCCURRED).toBe(false);
    expect(w.worker.extractionFailed(0)).toBe(true);
    expect(w.worker.extractionFailed(1)).toBe(false);
    expect(await w.db.getDownloadInfo(1, 0)).toBeNull();
    expect(await w.db.getDownloadInfo(1, 1)).toMatchObject({ audio_path: folderOf(1, 1) });
    expect(w.sent.qari).toEqual([{ action: 'downloadStatus', status: true, qariIds: [1] }]);

    // The next run starts with no reciter marked.
    await w.queue(1, 0);
    await server.control('DELETE', 'faults');
    await w.run();
    expect(w.worker.extractionFailed(0)).toBe(false);
    expect(await w.db.getDownloadInfo(1, 0)).not.toBeNull();
  });

  it('an extraction that fails part-way clears what a first download wrote, and leaves a folder a row names alone', async () => {
    const w = await world({ failWrites: /\/ar_1_[34]\/5\.mp3$/ });
    // Reciter 3 has sura 1 already (from before); reciter 4 has nothing yet.
    await w.files.writeBytes(`${folderOf(1, 3)}/1.mp3`, new Uint8Array([1]));
    await w.db.addQariDownload(1, 3, 'ar', folderOf(1, 3));
    await w.files.writeBytes(`${folderOf(1, 2)}/1.mp3`, new Uint8Array([2]));
    await w.queue(1, 3);
    await w.queue(1, 4);
    await w.run();

    expect(w.worker.extractionFailed(3)).toBe(true);
    expect(w.worker.extractionFailed(4)).toBe(true);
    expect(await w.files.exists(folderOf(1, 4))).toBe(false);
    expect(await w.db.getDownloadInfo(1, 4)).toBeNull();
    // The earlier download keeps its row and its folder; a neighbour's folder is untouched.
    expect(await w.db.getDownloadInfo(1, 3)).toMatchObject({ audio_path: folderOf(1, 3) });
    expect(await w.files.list(folderOf(1, 3))).toContain('1.mp3');
    expect(await w.files.list(folderOf(1, 2))).toEqual(['1.mp3']);
    // The failed archives go too, holding no space.
    expect(await w.files.exists(`${DOCS}/ar_4_1_ayat.zip`)).toBe(false);
    expect(await w.files.exists(`${DOCS}/ar_3_1_ayat.zip`)).toBe(false);
  });

  it('without an announced length the row keeps no made-up share and the notification counts bytes', async () => {
    const w = await world();
    await w.queue(1, CHUNKED_QARI);
    const percentages: number[] = [];
    const poll = setInterval(() => void w.rows().then((r) => r[0] && percentages.push(r[0].download_percentage)), 5);
    await w.run();
    clearInterval(poll);
    expect(percentages.every((p) => p === 0 || p === 100)).toBe(true);
    const during = w.notifications.slice(1);
    expect(during.length).toBeGreaterThan(0);
    expect(during.every((n) => n.progressBar?.indeterminate === true && !String(n.taskDesc).includes('%'))).toBe(true);
    expect(await w.db.getDownloadInfo(1, CHUNKED_QARI)).not.toBeNull();
  });

  it('a second download of the same sura and reciter replaces its row and writes over its archive', async () => {
    const w = await world();
    await w.queue(1, 2);
    await w.run();
    await w.queue(1, 2);
    await w.run();
    const rows = await w.db.getDownloads();
    expect(rows.filter((r) => r.sura_id === 1 && r.qari_id === 2)).toHaveLength(1);
    expect(seen.filter((s) => s.path.startsWith('/audio/ar/2/1/'))).toHaveLength(2);
  });

  it('no unfinished row: no task starts', async () => {
    const w = await world();
    await w.worker.downloadAudioFiles();
    expect(w.task.isRunning()).toBe(false);
    expect(w.notifications).toEqual([]);
  });

  it('a row removed from the queue before its turn is not fetched', async () => {
    const w = await world();
    await w.queue(1, SLOW_QARI);
    await w.queue(1, 3);
    const [, second] = await w.rows();
    const first = `/audio/ar/${SLOW_QARI}/1/ayat.zip`;
    const release = hold(first);
    const done = w.run();
    await until(() => requestsFor(first).length === 1, 'the first transfer');
    await w.db.deleteDownloadProgress(second.id);
    release();
    await done;
    expect(seen.map((s) => s.path.replace(/\?.*/, ''))).toEqual([first]);
    expect(w.globals.DOWNLOAD_ERROR_OCCURRED).toBe(false);
  });

  it('two runs never fetch the same rows, nor write one archive at once', async () => {
    const w = await world();
    await w.queue(1, SLOW_QARI);
    const path = `/audio/ar/${SLOW_QARI}/1/ayat.zip`;
    const release = hold(path);
    const first = w.run();
    await until(() => requestsFor(path).length === 1, 'the first transfer');
    // A second start while the row is held starts nothing.
    await w.worker.downloadAudioFiles();
    // The user clears the held row on the queue screen and asks for the same audio again.
    await w.db.deleteDownloadProgress((await w.rows())[0].id);
    await w.queue(1, SLOW_QARI);
    const second = w.worker.downloadAudioFiles();
    // The first body still trickles for 600 ms once let go, while the second has started.
    await second;
    release();
    await Promise.all([first, second]);
    await until(() => !w.task.isRunning(), 'the end of both runs');
    await w.run();
    const fetches = seen.filter((s) => s.path.startsWith(`/audio/ar/${SLOW_QARI}/1/`));
    expect(fetches).toHaveLength(2);
    expect(fetches[1].start).toBeGreaterThanOrEqual(fetches[0].end!);
    expect(await w.rows()).toEqual([]);
    expect((await w.db.getDownloads()).filter((r) => r.qari_id === SLOW_QARI)).toHaveLength(1);
    expect(await w.files.list(folderOf(1, SLOW_QARI))).toHaveLength(7);
  });
});

describe('transfers that stall, archives without audio, and rows the user deletes', () => {
  test.each([
    ['never answers', { kind: 'stall' }],
    ['stops after 1,000 bytes', { kind: 'stall', bytes: 1000 }],
  ])('a host that %s fails the run; the queue is free and the next download succeeds', async (_, fault) => {
    const w = await world({ stallMs: 300 });
    // The host builds an archive on its first request, which can take longer than this limit.
    await (await fetch(`${server.url}/audio/ar/1/2/ayat.zip`)).arrayBuffer();
    await server.control('POST', 'requests/clear');
    await w.queue(2, 1);
    await w.queue(2, 2);
    await server.control('POST', 'faults', { path: '/audio/ar/1/2/ayat.zip', times: 1, ...fault });
    const started = Date.now();
    await w.run();

    // Ended by the shortened stall limit, not by the default one.
    expect(Date.now() - started).toBeLessThan(DOWNLOAD_STALL_MS);
    expect(w.task.isRunning()).toBe(false);
    expect(w.globals.DOWNLOAD_ERROR_OCCURRED).toBe(true);
    expect(await w.rows()).toEqual([]);
    expect(await w.db.isSuraDownloading()).toBe(0);
    expect(await w.files.exists(`${DOCS}/ar_1_2_ayat.zip`)).toBe(false);
    expect(await w.files.exists(`${DOCS}/ar_1_2_ayat.zip.part`)).toBe(false);
    // Reciter 2 of the same run is still fetched and recorded.
    const { json } = await server.control<{ requests: Array<{ path: string; fault?: string }> }>('GET', 'requests');
    expect(json.requests.filter((r) => r.path.startsWith('/audio/')).map((r) => [r.path, r.fault])).toEqual([
      ['/audio/ar/1/2/ayat.zip', 'stall'],
      ['/audio/ar/2/2/ayat.zip', undefined],
    ]);
    expect(await w.db.getDownloadInfo(2, 2)).not.toBeNull();
    expect(w.dropped).toEqual([[[2, 1]]]);

    await w.queue(2, 1);
    await w.run();
    expect(w.globals.DOWNLOAD_ERROR_OCCURRED).toBe(false);
    expect(await w.db.getDownloadInfo(2, 1)).toMatchObject({ audio_path: folderOf(2, 1) });
  });

  test.each([
    ['no entries', EMPTY_QARI],
    ['only an index.html', PAGE_QARI],
  ])('an archive with %s fails its reciter and leaves neither a folder nor the archive', async (_, qari) => {
    const w = await world();
    await w.queue(4, qari);
    await w.queue(4, 1);
    await w.run();

    expect(w.worker.extractionFailed(qari)).toBe(true);
    expect(w.globals.DOWNLOAD_ERROR_OCCURRED).toBe(false);
    expect(await w.db.getDownloadInfo(4, qari)).toBeNull();
    expect(await w.files.exists(folderOf(4, qari))).toBe(false);
    expect(await w.files.exists(`${DOCS}/ar_${qari}_4_ayat.zip`)).toBe(false);
    expect(w.sent.qari).toEqual([{ action: 'downloadStatus', status: true, qariIds: [1] }]);
    expect(await w.rows()).toEqual([]);
  });

  it('deleting the running row stops its transfer, records nothing, sets no error and the run goes on', async () => {
    const w = await world();
    await w.queue(1, 3);
    await w.queue(1, 4);
    // A tenth of the body a second: a run that is not stopped lasts ten seconds and ends the answer.
    await server.control('POST', 'faults', { path: '/audio/ar/3/1/ayat.zip', kind: 'slow', ms: 10_000 });
    const [first] = await w.rows();
    const done = w.run();
    // Wait until the first body is on its way.
    await until(async () => (await w.rows()).some((r) => r.id === first.id && r.status === 'running' && Number(r.download_percentage) > 0), 'the first bytes');
    await w.worker.deleteQueuedDownload(first.id);
    await done;

    // The host never finished sending it: the transfer stopped, it did not run out.
    expect(requestsFor('/audio/ar/3/1/ayat.zip').map((r) => r.end)).toEqual([undefined]);
    expect(w.globals.DOWNLOAD_ERROR_OCCURRED).toBe(false);
    expect(w.worker.extractionFailed(3)).toBe(false);
    expect(await w.db.getDownloadInfo(1, 3)).toBeNull();
    expect(await w.files.exists(`${DOCS}/ar_3_1_ayat.zip`)).toBe(false);
    expect(await w.files.exists(`${DOCS}/ar_3_1_ayat.zip.part`)).toBe(false);
    expect(await w.files.exists(folderOf(1, 3))).toBe(false);
    // The next row of the run is fetched and recorded.
    expect(await w.db.getDownloadInfo(1, 4)).toMatchObject({ audio_path: folderOf(1, 4) });
    expect(w.sent.qari).toEqual([{ action: 'downloadStatus', status: true, qariIds: [4] }]);
    expect(await w.rows()).toEqual([]);
  });

  it('deleting a held row before its turn: it is never fetched and the others are', async () => {
    const w = await world();
    await w.queue(1, 3);
    await w.queue(1, 4);
    const release = hold('/audio/ar/3/1/ayat.zip');
    const [, second] = await w.rows();
    const done = w.run();
    await until(() => requestsFor('/audio/ar/3/1/ayat.zip').length === 1, 'the first transfer');
    await w.worker.deleteQueuedDownload(second.id);
    release();
    await done;
    expect(seen.map((r) => r.path.replace(/\?.*/, ''))).toEqual(['/audio/ar/3/1/ayat.zip']);
    expect(await w.db.getDownloadInfo(1, 3)).not.toBeNull();
    expect(await w.db.getDownloadInfo(1, 4)).toBeNull();
    expect(w.globals.DOWNLOAD_ERROR_OCCURRED).toBe(false);
  });
});

describe('archives that must hold their sura, transfers without a length, and what a reload left', () => {
  const bytesOf = (n: number) => new Uint8Array(200).fill(n);
  // Sura 1 has seven ayats, global numbers 1 to 7.
  const reciterFiles = (skip: number[] = []) =>
    [1, 2, 3, 4, 5, 6, 7].filter((n) => !skip.includes(n)).map((n) => ({ name: `${n}.mp3`, data: bytesOf(n) }));
  const RECITER_PATH = '/audio/ar/1/1/ayat.zip';
  const BANGLA_PATH = '/audio/001/Bangla_Ayat.zip';

  const cases: Array<[string, string, () => Uint8Array]> = [
    ['a Bangla archive with one ayat and a reciter file', BANGLA_PATH, () =>
      buildZip([{ name: '1.mp3', data: bytesOf(1) }, { name: 'Bangla_Ayat/', data: new Uint8Array(0) }, { name: 'Bangla_Ayat/bn_001001.mp3', data: bytesOf(1) }])],
    ['a reciter archive for sura 1 holding only 6236.mp3', RECITER_PATH, () => buildZip([{ name: '6236.mp3', data: bytesOf(9) }])],
    ['a reciter archive with one empty file', RECITER_PATH, () =>
      buildZip(reciterFiles().map((e) => (e.name === '4.mp3' ? { ...e, data: new Uint8Array(0) } : e)))],
    ['a reciter archive with one name twice', RECITER_PATH, () => buildZip([...reciterFiles(), { name: '3.mp3', data: bytesOf(0) }])],
    ['a reciter archive that unpacks to hundreds of times its size', RECITER_PATH, () => {
      const zeros: Record<string, [Uint8Array, { level: 9 }]> = {};
      for (let n = 1; n <= 7; n++) zeros[`${n}.mp3`] = [new Uint8Array(4 * 1024 * 1024), { level: 9 }];
      return zipSync(zeros);
    }],
  ];
  test.each(cases)('%s fails as a bad archive, and nothing of it stays', async (_, path, make) => {
    const w = await world();
    const qari = path === BANGLA_PATH ? 0 : 1;
    served.set(path, make());
    await w.queue(1, qari);
    await w.run();

    expect(w.worker.extractionFailed(qari)).toBe(true);
    expect(w.globals.DOWNLOAD_ERROR_OCCURRED).toBe(false);
    expect(await w.db.getDownloadInfo(1, qari)).toBeNull();
    expect(await w.db.getSuraDownloadPercentage(1)).toBe(0);
    expect(w.sent).toEqual({ qari: [], sura: [] });
    expect(await w.rows()).toEqual([]);
    expect(await w.files.list(DOCS)).toEqual([]);
  });

  it('a whole archive with a file more than the sura needs is recorded', async () => {
    const w = await world();
    served.set(RECITER_PATH, buildZip([...reciterFiles(), { name: 'cover.jpg', data: bytesOf(3) }]));
    await w.queue(1, 1);
    await w.run();
    expect(await w.db.getDownloadInfo(1, 1)).toMatchObject({ audio_path: folderOf(1, 1) });
    expect(await w.files.list(folderOf(1, 1))).toHaveLength(8);
    // Unpacked elsewhere and moved into place: nothing is left where it was unpacked.
    expect(await w.files.list(DOCS)).toEqual(['ar_1_1_ayat.zip', 'qariAyats']);
  });

  it('a body without a length stops past the reciter\'s size with a margin; the next row is still fetched', async () => {
    const w = await world();
    const known = JSON.parse(w.qaris.find((q) => q.qari_id === ENDLESS.qari)!.size_json)[String(ENDLESS.sura)] as number;
    await w.queue(ENDLESS.sura, ENDLESS.qari);
    await w.queue(ENDLESS.sura, 1);
    await w.run();

    expect(w.globals.DOWNLOAD_ERROR_OCCURRED).toBe(true);
    expect(w.dropped).toEqual([[[ENDLESS.sura, ENDLESS.qari]]]);
    expect(await w.db.getDownloadInfo(ENDLESS.sura, ENDLESS.qari)).toBeNull();
    expect(await w.db.getDownloadInfo(ENDLESS.sura, 1)).not.toBeNull();
    expect(await w.files.exists(`${DOCS}/ar_${ENDLESS.qari}_${ENDLESS.sura}_ayat.zip.part`)).toBe(false);
    expect(await w.files.exists(`${DOCS}/ar_${ENDLESS.qari}_${ENDLESS.sura}_ayat.zip`)).toBe(false);
    expect(transferBound(known)).toBeLessThan(known * 2 + 2 * 1024 * 1024);
  });

  it('a second download whose folder cannot be moved into place keeps the first one\'s audio and row', async () => {
    const memory = createMemoryFiles();
    const files: FilesService = {
      ...memory,
      // A move that clears the target and then fails (a full disk, say).
      move: async (from, to) =>
        to === folderOf(1, 3) && from.endsWith('.extracting/ar_1_3') ? (await memory.deletePath(to), false) : memory.move(from, to),
    };
    await memory.writeBytes(`${folderOf(1, 3)}/1.mp3`, bytesOf(1));
    const w = await world({ files });
    await w.db.addQariDownload(1, 3, 'ar', folderOf(1, 3));
    await w.queue(1, 3);
    await w.run();

    expect(w.worker.extractionFailed(3)).toBe(true);
    expect(await memory.list(folderOf(1, 3))).toEqual(['1.mp3']);
    expect(Array.from((await memory.readBytes(`${folderOf(1, 3)}/1.mp3`))!)).toEqual(Array.from(bytesOf(1)));
    expect(await w.db.getDownloadInfo(1, 3)).toMatchObject({ audio_path: folderOf(1, 3) });
    expect(await memory.exists(`${DOCS}/qariAyats.extracting`)).toBe(false);
  });

  it('a start clears what an interrupted extraction and transfer left, and keeps the recorded audio', async () => {
    const files = createMemoryFiles();
    // A reload part-way through: an unpacked folder never moved and a partial archive.
    await files.writeBytes(`${DOCS}/qariAyats.extracting/ar_1_3/1.mp3`, bytesOf(1));
    await files.writeBytes(`${DOCS}/ar_3_1_ayat.zip.part`, bytesOf(2));
    await files.writeBytes(`${folderOf(2, 4)}/8.mp3`, bytesOf(8));
    const w = await world({ files });
    await w.queue(1, 2);
    await w.run();

    expect(await files.exists(`${DOCS}/qariAyats.extracting`)).toBe(false);
    expect(await files.exists(`${DOCS}/ar_3_1_ayat.zip.part`)).toBe(false);
    expect(await files.list(folderOf(2, 4))).toEqual(['8.mp3']);
    expect(await w.db.getDownloadInfo(1, 2)).toMatchObject({ audio_path: folderOf(1, 2) });
  });
});
