import { getData, storeData, StoreKeys } from '../core/KeyValueStore';

/** The chosen location as stored under "@prayerTimeSelectedArea". */
export type PrayerTimeSelectedArea = {
  country: string;
  state: string;
  area: string;
  country_id: string | number;
  state_id: string | number;
};

/** The route parameters by which the area choice hands a new area to the prayer time screen. */
export type PrayerTimeParams = Partial<PrayerTimeSelectedArea> & { isSelected?: boolean };

const isId = (v: unknown) => typeof v === 'number' || typeof v === 'string';

/** The stored area, or null when it is absent or not a stored area (names that are no texts). */
export function parseSelectedArea(text: string | undefined): PrayerTimeSelectedArea | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text) as Record<string, unknown> | null;
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
    if (typeof v.country !== 'string' || typeof v.area !== 'string' || !v.country.trim() || !v.area.trim()) return null;
    return {
      country: v.country,
      state: typeof v.state === 'string' ? v.state : '',
      area: v.area,
      country_id: isId(v.country_id) ? (v.country_id as string | number) : '',
      state_id: isId(v.state_id) ? (v.state_id as string | number) : '',
    };
  } catch {
    return null;
  }
}

export async function readSelectedArea(): Promise<PrayerTimeSelectedArea | null> {
  return parseSelectedArea(await getData(StoreKeys.prayerTimeSelectedArea));
}

/** Stores the area the parameters name, fields in their order. */
export function storeSelectedArea(p: PrayerTimeParams): Promise<boolean> {
  const area: PrayerTimeSelectedArea = {
    country: p.country ?? '',
    state: p.state ?? '',
    area: p.area ?? '',
    country_id: p.country_id ?? '',
    state_id: p.state_id ?? '',
  };
  return storeData(StoreKeys.prayerTimeSelectedArea, JSON.stringify(area));
}
