/**
 * The one-tab rule where the browser has no Web Locks (a page on plain http): a tab claims the
 * data over a BroadcastChannel and keeps a heartbeat in localStorage while it holds it. A tab that
 * finds a recent heartbeat, or hears a holder answer, keeps out.
 */

/** The parts of BroadcastChannel used here. */
export type ChannelLike = {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  close(): void;
};

/** The parts of localStorage used here. */
export type StorageLike = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

export type FallbackLockDeps = {
  channel(name: string): ChannelLike;
  storage: StorageLike;
  now?: () => number;
  /** Calls back when the page goes away (pagehide), so the holder lets go at once. */
  onPageHide?(leave: () => void): void;
  /** How long claims are listened for before a tab takes the data (tests shorten it). */
  settleMs?: number;
  heartbeatMs?: number;
  staleMs?: number;
};

export const FALLBACK_LOCK_KEY = 'tilvara-tab-lock';
const CHANNEL_NAME = 'tilvara-tab-lock';

// A hidden tab's timers may fire only once a minute, so a heartbeat counts as alive for longer.
const HEARTBEAT_MS = 1000;
const STALE_MS = 90_000;
const SETTLE_MS = 300;

type Beat = { owner: string; beat: number };
type Message = { type: 'claim'; id: string; at: number } | { type: 'held'; id: string };

function readBeat(storage: StorageLike): Beat | null {
  try {
    const parsed: unknown = JSON.parse(storage.getItem(FALLBACK_LOCK_KEY) ?? 'null');
    if (!parsed || typeof parsed !== 'object') return null;
    const { owner, beat } = parsed as Partial<Beat>;
    return typeof owner === 'string' && typeof beat === 'number' && Number.isFinite(beat) ? { owner, beat } : null;
  } catch {
    return null;
  }
}

function asMessage(data: unknown): Message | null {
  if (!data || typeof data !== 'object') return null;
  const m = data as Partial<Message> & { at?: unknown };
  if (typeof m.id !== 'string') return null;
  if (m.type === 'held') return { type: 'held', id: m.id };
  if (m.type === 'claim' && typeof m.at === 'number') return { type: 'claim', id: m.id, at: m.at };
  return null;
}

/** Whether claim a goes before claim b: the earlier, and between equal times the smaller id. */
function before(a: { at: number; id: string }, b: { at: number; id: string }): boolean {
  return a.at < b.at || (a.at === b.at && a.id < b.id);
}

/** Asks once whether this tab may hold the data; true means it holds it until the page goes. */
export function askFallbackLock(deps: FallbackLockDeps): Promise<boolean> {
  const now = deps.now ?? Date.now;
  const id = `${now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const staleMs = deps.staleMs ?? STALE_MS;
  const found = readBeat(deps.storage);
  if (found && found.owner !== id && now() - found.beat < staleMs) return Promise.resolve(false);

  const channel = deps.channel(CHANNEL_NAME);
  const mine = { at: now(), id };
  let state: 'claiming' | 'held' | 'refused' = 'claiming';
  return new Promise<boolean>((resolve) => {
    channel.addEventListener('message', (event) => {
      const message = asMessage(event.data);
      if (!message || message.id === id) return;
      if (state === 'held') {
        // Whoever asks after the data was taken is told so.
        if (message.type === 'claim') channel.postMessage({ type: 'held', id } satisfies Message);
        return;
      }
      if (state !== 'claiming') return;
      if (message.type === 'held' || before(message, mine)) {
        state = 'refused';
        channel.close();
        resolve(false);
      }
    });
    channel.postMessage({ type: 'claim', ...mine } satisfies Message);
    setTimeout(() => {
      if (state !== 'claiming') return;
      // A heartbeat written meanwhile by a tab this one never heard also keeps it out.
      const other = readBeat(deps.storage);
      if (other && other.owner !== id && now() - other.beat < staleMs) {
        state = 'refused';
        channel.close();
        return resolve(false);
      }
      state = 'held';
      const beat = () => {
        try {
          deps.storage.setItem(FALLBACK_LOCK_KEY, JSON.stringify({ owner: id, beat: now() } satisfies Beat));
        } catch {
          // A full store: the channel still answers for this tab.
        }
      };
      beat();
      const timer = setInterval(beat, deps.heartbeatMs ?? HEARTBEAT_MS);
      deps.onPageHide?.(() => {
        clearInterval(timer);
        if (readBeat(deps.storage)?.owner === id) deps.storage.removeItem(FALLBACK_LOCK_KEY);
        channel.close();
      });
      resolve(true);
    }, deps.settleMs ?? SETTLE_MS);
  });
}
