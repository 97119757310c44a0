import { useEffect, useRef } from 'react';
import { subscribe, type BusChannel, type BusChannels } from './EventBus';

/** Listens on a channel while the component is mounted; the latest callback is always used. */
export function useBusListener<C extends BusChannel>(channel: C, listener: (message: BusChannels[C]) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => subscribe(channel, (m) => ref.current(m)), [channel]);
}
