// Countries, states and areas for the prayer-time location screens, and the coordinates and
// time zones that the prayer-times stand-in computes with. One data file serves both.
import type { EndpointHandler, Envelope, FormFields } from '../types';
import data from './locations.json';

export type Area = { id: number; city_name: string; latitude: number; longitude: number; timezone: string };
export type State = { id: number; name: string; areas: Area[] };
/** `cities` are places the prayer-times service knows in a country that has no states here. */
export type Country = { id: number; name: string; timezone: string; states: State[]; cities?: Area[] };

export const COUNTRIES: Country[] = (data as { countries: Country[] }).countries;

const fold = (text: string) => text.trim().toLocaleLowerCase('en');

// Every calendar query looks a place up: by folded country, then folded city name, the first
// place of a name winning as a search through the list would find it.
let placeIndex: Map<string, { country: Country; cities: Map<string, Area> }> | null = null;
function places() {
  if (placeIndex) return placeIndex;
  placeIndex = new Map();
  for (const c of COUNTRIES) {
    if (placeIndex.has(fold(c.name))) continue;
    const cities = new Map<string, Area>();
    for (const a of [...c.states.flatMap((s) => s.areas), ...(c.cities ?? [])]) {
      if (!cities.has(fold(a.city_name))) cities.set(fold(a.city_name), a);
    }
    placeIndex.set(fold(c.name), { country: c, cities });
  }
  return placeIndex;
}

/** The place the prayer-times service finds for a city and country name, as it matches them. */
export function findCity(city: string, country: string): { area: Area; country: Country } | null {
  const entry = places().get(fold(country));
  if (!entry || !fold(city)) return null;
  const area = entry.cities.get(fold(city));
  return area ? { area, country: entry.country } : null;
}

function answer(type: 'success' | 'error', code: number, data: unknown, bangla: string, english: string): Envelope {
  return { type, code, data, message: { bangla, english }, error: type === 'error' ? english : null };
}

/** The last value of a field (client fields come first, so a repeated name takes the later one). */
function field(form: FormFields, name: string): string | undefined {
  for (let i = form.length - 1; i >= 0; i--) if (form[i][0] === name) return form[i][1];
  return undefined;
}

function idField(form: FormFields, name: string): number | null {
  const text = field(form, name)?.trim() ?? '';
  return /^[0-9]{1,9}$/.test(text) ? Number(text) : null;
}

const badForm = (name: string) => answer('error', 400, [], 'অনুরোধটি সঠিক নয়।', `${name} is missing or not a number`);

const getCountries: EndpointHandler = () =>
  answer('success', 200, COUNTRIES.map(({ id, name }) => ({ id, name })), 'দেশের তালিকা', 'Country list');

const getCountryStates: EndpointHandler = (form) => {
  const countryId = idField(form, 'country_id');
  if (countryId === null) return badForm('country_id');
  const country = COUNTRIES.find((c) => c.id === countryId);
  if (!country) return answer('error', 404, [], 'দেশটি পাওয়া যায়নি।', 'Country not found');
  return answer('success', 200, country.states.map(({ id, name }) => ({ id, name })), 'বিভাগের তালিকা', 'State list');
};

/**
 * Areas of a state whose name begins with the chip's `query` ("A" to "Z", "0" to "10"), case
 * ignored; an empty query gives them all. No match is code 100 with an empty list, which the
 * area screen shows as "No Data Found".
 */
const getStateAreas: EndpointHandler = (form) => {
  const countryId = idField(form, 'country_id');
  if (countryId === null) return badForm('country_id');
  const stateId = idField(form, 'state_id');
  if (stateId === null) return badForm('state_id');
  const state = COUNTRIES.find((c) => c.id === countryId)?.states.find((s) => s.id === stateId);
  const query = fold(field(form, 'query') ?? '');
  const areas = (state?.areas ?? [])
    .filter((a) => fold(a.city_name).startsWith(query))
    .map(({ id, city_name }) => ({ id, city_name }));
  if (areas.length === 0) return answer('error', 100, [], 'কোনো এরিয়া পাওয়া যায়নি।', 'No area found');
  return answer('success', 200, areas, 'এরিয়ার তালিকা', 'Area list');
};

export const locationEndpoints: Record<string, EndpointHandler> = {
  getCountries_v2: getCountries,
  getCountryStates_v2: getCountryStates,
  getStateAreas_v2: getStateAreas,
};
