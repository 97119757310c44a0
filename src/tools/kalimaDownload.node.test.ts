/*
 * Runs the kalima download against a local test server, with files in memory and recorders in
 * place of notifications, playback and toasts. Each test builds its own world, starts a download,
 * waits for the background task to end and then checks what was left behind. Faults set on the
 * server make it answer with errors, cut the body short or respond slowly. The last table checks
 * the percent calculation by itself.
 */
import { handleKalima } from '../../devserver/kalima';
import { startTestServer, type TestServer } from '../../devserver/testing/testServer';
import { CLIP_BYTES } from '../../devserver/audio/clips';
import type { KalimaItem } from '../content/seed/types';
import { createRunner } from '../platform/backgroundTask/createRunner';
import type { TaskNotification } from '../platform/backgroundTask/types';
import { WEB_DOCUMENTS_DIR } from '../platform/files/opfsFiles';
import { createMemoryFiles } from '../platform/files/testing/memoryOpfs';
import { createKalimaDownloads, KALIMA_TASK_NAME, percentOf, type KalimaDownloadEvent } from './kalimaDownload';
import { TRY_AGAIN_MESSAGE } from './toolMessages';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ mounts: { kalima: handleKalima } });
});
afterAll(() => server.close());
// The server is shared by all tests, so faults are cleared before each one; otherwise one test's
// fault would reach the next.
beforeEach(() => server.control('DELETE', 'faults'));

const PATH = '/kalima/assets/media/kalima_audio/kalima_3.mp3';

/**
 * A function and not a constant, because the server's address is known only after beforeAll has
 * run.
 */
function kalima(): KalimaItem {
  return {
    id: '3',
    title_bn: 'কালেমা তামজীদ',
    title_en: '',
    title_ar: '',
    kalima: '',
    pronunciation_bn: '',
    meaning_bn: '',
    meaning_en: '',
    audio_url: server.url + PATH,
  };
}

/**
 * Builds fresh files, store, runner and recorders, so no test sees another's keys or transfers.
 * The runner is the real one; only its show, update and hide calls are replaced.
 */
function world() {
  const files = createMemoryFiles();
  const store = new Map<string, string>();
  const notes: Array<Partial<TaskNotification> & { taskName?: string }> = [];
  const runner = createRunner({
    // Only show records a taskName, which lets a test count started tasks apart from progress
    // updates.
    show: async (o) => void notes.push({ taskName: o.taskName, taskTitle: o.taskTitle, taskDesc: o.taskDesc }),
    update: async (o) => void notes.push({ taskDesc: o.taskDesc, progressBar: o.progressBar }),
    hide: async () => undefined,
  });
  const played: string[] = [];
  const toasts: string[] = [];
  const events: KalimaDownloadEvent[] = [];
  const downloads = createKalimaDownloads({
    files,
    runner,
    // The comma expression stores the pair and then answers true, as a successful write.
    storeData: async (k, v) => (store.set(k, v), true),
    playDownloaded: async (_k, path) => void played.push(path),
    showFailure: (m) => void toasts.push(m),
  });
  downloads.subscribe((e) => events.push(e));
  // Resolves at the first state in which the runner is no longer running, then unsubscribes. The
  // tests call it before start, so that the end of a short transfer is not missed.
  const ended = () =>
    new Promise<void>((resolve) => {
      const off = runner.subscribe((s) => {
        if (!s.running) off(), resolve();
      });
    });
  return { files, store, notes, runner, played, toasts, events, downloads, ended };
}

/**
 * The file name comes from the kalima's id, not from the address it is downloaded from.
 */
const target = `${WEB_DOCUMENTS_DIR}/kalima/3.mp3`;

describe('kalima download against the stand-in host', () => {
  test('a whole file lands at kalima/<id>.mp3, its path is kept and it plays', async () => {
    const w = world();
    const done = w.ended();
    // start resolves once the transfer has been taken on, not when it has finished; that is why
    // done is awaited separately.
    expect(await w.downloads.start(kalima())).toBe(true);
    expect(w.notes[0]).toEqual({ taskName: KALIMA_TASK_NAME, taskTitle: 'কালেমা তামজীদ অডিও ফাইলটি ডাউনলোড হচ্ছে ', taskDesc: '0%' });
    await done;
    expect(await w.files.fileSize(target)).toBe(CLIP_BYTES.kalima);
    expect(w.store.get('kalima_download_path_of_3')).toBe(target);
    expect(w.played).toEqual([target]);
    expect(w.events.at(-1)).toEqual({ id: '3', kind: 'done', path: target });
    expect(w.notes.at(-1)).toEqual({ taskDesc: '100%', progressBar: { max: 100, value: 100, indeterminate: false } });
    expect(w.toasts).toEqual([]);
  });

  // All three faults must end alike: nothing stored, nothing played, one toast and a failed event.
  test.each([
    ['a 404 with an HTML page', { kind: 'answer', status: 404, body: '<html><body>Not Found</body></html>', contentType: 'text/html' }],
    ['a 500 with an HTML body', { kind: '500' }],
    ['a truncated body', { kind: 'truncate' }],
  ])('%s keeps no key and no file and says so', async (_name, fault) => {
    await server.control('POST', 'faults', { path: PATH, ...fault });
    const w = world();
    const done = w.ended();
    await w.downloads.start(kalima());
    await done;
    expect(await w.files.exists(target)).toBe(false);
    // The empty folder also shows that no partial file remains under some other name.
    expect(await w.files.list(`${WEB_DOCUMENTS_DIR}/kalima`)).toEqual([]);
    expect(w.store.size).toBe(0);
    expect(w.played).toEqual([]);
    expect(w.toasts).toEqual([TRY_AGAIN_MESSAGE]);
    expect(w.events.at(-1)).toEqual({ id: '3', kind: 'failed' });
    // The next tap starts anew.
    expect(w.downloads.progressOf('3')).toBeUndefined();
  });

  test('a second tap during the transfer follows it: one request, one task', async () => {
    // The delay keeps the first transfer running while the second start is made.
    await server.control('POST', 'faults', { path: PATH, kind: 'slow', ms: 400 });
    // Clears the request log, so that the count below covers this test alone.
    await server.control('POST', 'requests/clear');
    const w = world();
    const done = w.ended();
    await w.downloads.start(kalima());
    // Zero means under way with no progress yet, whereas undefined means that no transfer is
    // known.
    expect(w.downloads.progressOf('3')).toBe(0);
    await w.downloads.start(kalima());
    await done;
    const log = (await server.control<{ requests: Array<{ path: string }> }>('GET', 'requests')).json.requests;
    expect(log.filter((r) => r.path.startsWith(PATH))).toHaveLength(1);
    expect(w.notes.filter((n) => n.taskName !== undefined)).toHaveLength(1);
    expect(w.played).toEqual([target]);
  });

  test('the audio download\'s idle stop of "Tilvara" leaves the kalima task running', async () => {
    await server.control('POST', 'faults', { path: PATH, kind: 'slow', ms: 300 });
    const w = world();
    const done = w.ended();
    await w.downloads.start(kalima());
    // Stopping by a name other than the running task's answers false and changes nothing, so the
    // download still completes and plays.
    expect(await w.runner.stopTask('Tilvara')).toBe(false);
    expect(w.runner.isRunning()).toBe(true);
    await done;
    expect(w.played).toEqual([target]);
  });
});

// 4392 of 8784 bytes is one half and gives 50. A total of -1 or 0 gives 0, so no negative or
// infinite percent can reach the progress bar.
test.each([
  [0, 8784, 0],
  [4392, 8784, 50],
  [8784, 8784, 100],
  [100, -1, 0],
  [100, 0, 0],
])('percent of %p bytes of %p is %p', (written, total, percent) => {
  expect(percentOf(written, total)).toBe(percent);
});
