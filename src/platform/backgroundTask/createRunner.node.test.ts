import { createRunner, type NotificationHost } from './createRunner';
import type { TaskOptions, TaskState } from './types';

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function recordingHost(refuse = false) {
  const calls: string[] = [];
  const host: NotificationHost = {
    async show(options) {
      if (refuse) throw new Error('refused');
      calls.push(`show ${options.taskTitle}`);
    },
    async update(options) {
      calls.push(`update ${options.taskTitle ?? ''}/${options.taskDesc ?? ''}`);
    },
    async hide() {
      calls.push('hide');
    },
  };
  return { host, calls };
}

const options = <P>(title: string, parameters: P): TaskOptions<P> => ({
  taskName: 'Tilvara',
  taskTitle: title,
  taskDesc: '0%',
  taskIcon: { name: 'ic_launcher', type: 'mipmap' },
  color: '#3e3e3e',
  progressBar: { max: 100, value: 0 },
  parameters,
});

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

test('a task gets its parameters, shows while its body runs and ends when the body settles', async () => {
  const { host, calls } = recordingHost();
  const runner = createRunner(host);
  const states: TaskState[] = [];
  runner.subscribe((state) => states.push(state));
  const body = deferred();
  const seen: unknown[] = [];

  const started = await runner.start(async (p: { items: number[] }) => {
    seen.push(p);
    await body.promise;
  }, options('আপডেট', { items: [1, 2] }));

  expect(started).toBe(true);
  await flush();
  expect(seen).toEqual([{ items: [1, 2] }]);
  expect(runner.isRunning()).toBe(true);
  await runner.updateNotification({ taskDesc: '40%', progressBar: { max: 100, value: 40 } });
  expect(runner.getState()).toEqual({
    running: true,
    taskName: 'Tilvara',
    taskTitle: 'আপডেট',
    taskDesc: '40%',
    progressBar: { max: 100, value: 40 },
  });

  body.resolve();
  await flush();
  expect(runner.isRunning()).toBe(false);
  expect(calls).toEqual(['show আপডেট', 'update /40%', 'hide']);
  expect(states.map((s) => s.running)).toEqual([true, true, false]);
});

test.each([
  ['throws', async () => Promise.reject(new Error('boom'))],
  ['throws at once', () => {
    throw new Error('boom');
  }],
])('a body that %s still ends the task and its notification', async (_, body) => {
  const { host, calls } = recordingHost();
  const runner = createRunner(host);
  expect(await runner.start(body as () => Promise<void>, options('x', null))).toBe(true);
  await flush();
  expect(runner.isRunning()).toBe(false);
  expect(calls).toEqual(['show x', 'hide']);
});

test('a task started while another runs takes the notification; the runner ends after both', async () => {
  const { host, calls } = recordingHost();
  const runner = createRunner(host);
  const first = deferred();
  const second = deferred();
  await runner.start(() => first.promise, options('download', null));
  await runner.start(() => second.promise, options('kalima', null));
  expect(runner.getState()).toMatchObject({ running: true, taskTitle: 'kalima' });

  first.resolve();
  await flush();
  expect(runner.isRunning()).toBe(true);
  second.resolve();
  await flush();
  expect(runner.isRunning()).toBe(false);
  expect(calls).toEqual(['show download', 'update kalima/0%', 'hide']);
});

test('stop ends the runner at once; the body goes on and its end does not touch a later task', async () => {
  const { host, calls } = recordingHost();
  const runner = createRunner(host);
  const old = deferred();
  let oldFinished = false;
  await runner.start(async () => {
    await old.promise;
    oldFinished = true;
  }, options('import', null));
  await runner.stop();
  expect(runner.isRunning()).toBe(false);
  await runner.updateNotification({ taskDesc: 'ignored' });

  const next = deferred();
  await runner.start(() => next.promise, options('download', null));
  old.resolve();
  await flush();
  expect(oldFinished).toBe(true);
  expect(runner.isRunning()).toBe(true);
  next.resolve();
  await flush();
  expect(runner.isRunning()).toBe(false);
  expect(calls).toEqual(['show import', 'hide', 'show download', 'hide']);
});

test('stopping one task leaves a task of another name holding the runner', async () => {
  const { host, calls } = recordingHost();
  const runner = createRunner(host);
  const importBody = deferred();
  const downloadBody = deferred();
  await runner.start(() => importBody.promise, { ...options('import', null), taskName: 'import' });
  await runner.start(() => downloadBody.promise, { ...options('download', null), taskName: 'download' });

  expect(await runner.stopTask('download')).toBe(false);
  expect(runner.getState()).toMatchObject({ running: true, taskName: 'import' });
  // The released body's end no longer counts; the import's end closes the runner.
  downloadBody.resolve();
  await flush();
  expect(runner.isRunning()).toBe(true);
  importBody.resolve();
  await flush();
  expect(runner.isRunning()).toBe(false);

  await runner.start(() => new Promise(() => undefined), { ...options('download', null), taskName: 'download' });
  expect(await runner.stopTask('download')).toBe(true);
  expect(runner.isRunning()).toBe(false);
  expect(await runner.stopTask('download')).toBe(false);
  expect(calls.filter((c) => c === 'hide')).toHaveLength(2);
});

test('a refused start answers false and runs nothing', async () => {
  const { host } = recordingHost(true);
  const runner = createRunner(host);
  const body = jest.fn(async () => undefined);
  expect(await runner.start(body, options('x', null))).toBe(false);
  await flush();
  expect(body).not.toHaveBeenCalled();
  expect(runner.isRunning()).toBe(false);
});
