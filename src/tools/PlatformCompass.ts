// Every platform but iOS runs the compass module.
export { CompassAndroid as PlatformCompass } from './CompassAndroid';
