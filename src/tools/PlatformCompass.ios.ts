// iOS reads the heading sensor itself.
export { CompassIos as PlatformCompass } from './CompassIos';
