// The prayer-times service's method and school numbers, mapped to the adhan package. Methods
// that adhan has no preset for are built from their published twilight angles.
import { CalculationMethod, CalculationParameters, HighLatitudeRule, Madhab } from 'adhan';

export type MidnightMode = 'STANDARD' | 'JAFARI';

export type Method = {
  id: number;
  name: string;
  /** The angles (degrees) or the isha interval (minutes) as the service lists them. */
  params: Record<string, number | string>;
  midnight: MidnightMode;
  make: () => CalculationParameters;
};

const custom = (fajr: number, isha: number, ishaInterval = 0, maghrib = 0) => () =>
  new CalculationParameters('Other', fajr, isha, ishaInterval, maghrib);

export const METHODS: Method[] = [
  { id: 0, name: 'Shia Ithna-Ansari', params: { Fajr: 16, Isha: 14, Maghrib: 4, Midnight: 'JAFARI' }, midnight: 'JAFARI', make: custom(16, 14, 0, 4) },
  { id: 1, name: 'University of Islamic Sciences, Karachi', params: { Fajr: 18, Isha: 18 }, midnight: 'STANDARD', make: CalculationMethod.Karachi },
  { id: 2, name: 'Islamic Society of North America (ISNA)', params: { Fajr: 15, Isha: 15 }, midnight: 'STANDARD', make: CalculationMethod.NorthAmerica },
  { id: 3, name: 'Muslim World League', params: { Fajr: 18, Isha: 17 }, midnight: 'STANDARD', make: CalculationMethod.MuslimWorldLeague },
  { id: 4, name: 'Umm Al-Qura University, Makkah', params: { Fajr: 18.5, Isha: '90 min' }, midnight: 'STANDARD', make: CalculationMethod.UmmAlQura },
  { id: 5, name: 'Egyptian General Authority of Survey', params: { Fajr: 19.5, Isha: 17.5 }, midnight: 'STANDARD', make: CalculationMethod.Egyptian },
  { id: 7, name: 'Institute of Geophysics, University of Tehran', params: { Fajr: 17.7, Isha: 14, Maghrib: 4.5, Midnight: 'JAFARI' }, midnight: 'JAFARI', make: CalculationMethod.Tehran },
  { id: 8, name: 'Gulf Region', params: { Fajr: 19.5, Isha: '90 min' }, midnight: 'STANDARD', make: custom(19.5, 0, 90) },
  { id: 9, name: 'Kuwait', params: { Fajr: 18, Isha: 17.5 }, midnight: 'STANDARD', make: CalculationMethod.Kuwait },
  { id: 10, name: 'Qatar', params: { Fajr: 18, Isha: '90 min' }, midnight: 'STANDARD', make: CalculationMethod.Qatar },
  { id: 11, name: 'Majlis Ugama Islam Singapura, Singapore', params: { Fajr: 20, Isha: 18 }, midnight: 'STANDARD', make: CalculationMethod.Singapore },
  { id: 12, name: 'Union Organization islamic de France', params: { Fajr: 12, Isha: 12 }, midnight: 'STANDARD', make: custom(12, 12) },
  { id: 13, name: 'Diyanet İşleri Başkanlığı, Turkey', params: { Fajr: 18, Isha: 17 }, midnight: 'STANDARD', make: CalculationMethod.Turkey },
  { id: 14, name: 'Spiritual Administration of Muslims of Russia', params: { Fajr: 16, Isha: 15 }, midnight: 'STANDARD', make: custom(16, 15) },
  { id: 15, name: 'Moonsighting Committee Worldwide (also requires shafaq parameter)', params: { shafaq: 'general' }, midnight: 'STANDARD', make: CalculationMethod.MoonsightingCommittee },
];

/** School numbers: 0 Shafi (the service calls it "STANDARD"), 1 Hanafi. */
export const SCHOOLS = [
  { id: 0, label: 'STANDARD', madhab: Madhab.Shafi },
  { id: 1, label: 'HANAFI', madhab: Madhab.Hanafi },
] as const;

export function findMethod(id: number): Method | undefined {
  return METHODS.find((m) => m.id === id);
}

/** The service's default for high latitudes is angle based; adhan calls it the twilight angle rule. */
export function parametersFor(method: Method, school: (typeof SCHOOLS)[number]): CalculationParameters {
  const params = method.make();
  params.madhab = school.madhab;
  params.highLatitudeRule = HighLatitudeRule.TwilightAngle;
  return params;
}
