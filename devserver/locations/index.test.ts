import type { FormFields } from '../types';
import { COUNTRIES, findCity, locationEndpoints } from './index';

// The fixed client fields come first in every form the app posts.
const client: FormFields = [['api_key', 'k'], ['device_id', 'd'], ['platform', 'android']];
const call = (name: string, fields: FormFields = []) =>
  locationEndpoints[name]([...client, ...fields]) as { type: string; code: number; data: Array<Record<string, unknown>>; message: { bangla: string } };

describe('location data', () => {
  test('Bangladesh is 18 with its eight divisions, Dhaka 247', () => {
    const bd = COUNTRIES.find((c) => c.id === 18);
    expect(bd?.name).toBe('Bangladesh');
    expect(bd?.states.map((s) => s.name)).toEqual(['Barishal', 'Chattogram', 'Dhaka', 'Khulna', 'Mymensingh', 'Rajshahi', 'Rangpur', 'Sylhet']);
    expect(bd?.states.find((s) => s.id === 247)?.name).toBe('Dhaka');
    // 64 districts and a few towns.
    expect(bd?.states.flatMap((s) => s.areas).length).toBeGreaterThanOrEqual(64);
  });

  test('ids are unique, every place has coordinates and a zone, no name twice in a country', () => {
    const areas = COUNTRIES.flatMap((c) => [...c.states.flatMap((s) => s.areas), ...(c.cities ?? [])]);
    expect(new Set(areas.map((a) => a.id)).size).toBe(areas.length);
    expect(new Set(COUNTRIES.flatMap((c) => c.states.map((s) => s.id))).size).toBe(COUNTRIES.flatMap((c) => c.states).length);
    for (const a of areas) {
      expect(Math.abs(a.latitude)).toBeLessThanOrEqual(90);
      expect(Math.abs(a.longitude)).toBeLessThanOrEqual(180);
      expect(() => new Intl.DateTimeFormat('en', { timeZone: a.timezone })).not.toThrow();
    }
    for (const c of COUNTRIES) {
      const names = [...c.states.flatMap((s) => s.areas), ...(c.cities ?? [])].map((a) => a.city_name.toLowerCase());
      expect(new Set(names).size).toBe(names.length);
    }
    for (const a of COUNTRIES[0].states.flatMap((s) => s.areas)) {
      expect(a.latitude).toBeGreaterThan(20.5);
      expect(a.latitude).toBeLessThan(26.7);
      expect(a.longitude).toBeGreaterThan(88);
      expect(a.longitude).toBeLessThan(92.7);
    }
  });

  test('one country has no states and lies in a zone with summer time', () => {
    const stateless = COUNTRIES.filter((c) => c.states.length === 0);
    expect(stateless.map((c) => c.name)).toEqual(['Germany']);
    const offset = (month: number) =>
      new Intl.DateTimeFormat('en-US', { timeZone: stateless[0].timezone, timeZoneName: 'short' })
        .formatToParts(new Date(Date.UTC(2025, month, 1)))
        .find((p) => p.type === 'timeZoneName')?.value;
    expect(offset(0)).not.toBe(offset(6));
  });

  test('the calendar finds a city by name and country, case and blanks aside', () => {
    expect(findCity(' dhaka ', 'BANGLADESH')?.area.timezone).toBe('Asia/Dhaka');
    expect(findCity('Houston', 'United States')?.area.timezone).toBe('America/Chicago');
    expect(findCity('Dhaka', 'United States')).toBeNull();
    expect(findCity('', 'Bangladesh')).toBeNull();
  });
});

describe('location endpoints', () => {
  test('countries: a success list of id and name', () => {
    const answer = call('getCountries_v2');
    expect([answer.type, answer.code]).toEqual(['success', 200]);
    expect(answer.data).toContainEqual({ id: 18, name: 'Bangladesh' });
    expect(answer.data.every((c) => Object.keys(c).join() === 'id,name')).toBe(true);
    expect(typeof answer.message.bangla).toBe('string');
  });

  test.each([
    ['18', 'success', 200, 8],
    ['82', 'success', 200, 0],
    ['230', 'success', 200, 3],
    ['9999', 'error', 404, 0],
    ['', 'error', 400, 0],
    ['18 OR 1=1', 'error', 400, 0],
  ])('states of country %p: %s %i with %i states', (id, type, code, count) => {
    const answer = call('getCountryStates_v2', [['country_id', id]]);
    expect([answer.type, answer.code, answer.data.length]).toEqual([type, code, count]);
  });

  test('states come as id and name', () => {
    expect(call('getCountryStates_v2', [['country_id', '18']]).data).toContainEqual({ id: 247, name: 'Dhaka' });
    expect(call('getCountryStates_v2').code).toBe(400);
  });

  test.each([
    ['D', ['Dhaka']],
    ['d', ['Dhaka']],
    ['T', ['Tangail', 'Tongi']],
    ['G', ['Gazipur', 'Gopalganj']],
    ['A', ['Ashulia']],
  ])('areas of Dhaka for the chip %p', (query, names) => {
    const answer = call('getStateAreas_v2', [['country_id', '18'], ['state_id', '247'], ['query', query]]);
    expect([answer.type, answer.code]).toEqual(['success', 200]);
    expect(answer.data.map((a) => a.city_name)).toEqual(names);
    expect(Object.keys(answer.data[0])).toEqual(['id', 'city_name']);
  });

  test.each([
    ['Barishal "A"', '18', '245', 'A'],
    ['chip "10"', '18', '247', '10'],
    ['chip "1"', '18', '247', '1'],
    ['a state of another country', '101', '247', 'D'],
    ['an unknown state', '18', '9999', 'D'],
  ])('%s: code 100 "error" with an empty list', (_, country, state, query) => {
    const answer = call('getStateAreas_v2', [['country_id', country], ['state_id', state], ['query', query]]);
    expect([answer.type, answer.code, answer.data]).toEqual(['error', 100, []]);
  });

  test('a form without the ids is a bad form', () => {
    expect(call('getStateAreas_v2', [['state_id', '247'], ['query', 'D']]).code).toBe(400);
    expect(call('getStateAreas_v2', [['country_id', '18'], ['query', 'D']]).code).toBe(400);
  });
});
