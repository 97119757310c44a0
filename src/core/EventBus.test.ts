import { emit, listenerCount, subscribe } from './EventBus';

test('messages reach the listeners of their channel only, until they unsubscribe', () => {
  const reader = jest.fn();
  const other = jest.fn();
  const offReader = subscribe('ayatEventHandler', reader);
  const offOther = subscribe('ayatAudioHandler', other);
  emit('ayatEventHandler', { action: 'ayatItemClick', index: 3 });
  expect(reader).toHaveBeenCalledWith({ action: 'ayatItemClick', index: 3 });
  expect(other).not.toHaveBeenCalled();
  offReader();
  emit('ayatEventHandler', { action: 'ayatItemClick', index: 4 });
  expect(reader).toHaveBeenCalledTimes(1);
  offOther();
  expect(listenerCount('ayatEventHandler')).toBe(0);
});

test('a throwing listener does not keep the message from the others, and one may leave while served', () => {
  const calls: string[] = [];
  const offA = subscribe('appEventHandler', () => {
    calls.push('a');
    offA();
    throw new Error('boom');
  });
  const offB = subscribe('appEventHandler', () => calls.push('b'));
  emit('appEventHandler', { action: 'colorModeUpdated' });
  emit('appEventHandler', { action: 'colorModeUpdated' });
  offB();
  expect(calls).toEqual(['a', 'b', 'b']);
});
