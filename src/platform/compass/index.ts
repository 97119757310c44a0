import { heading } from '../heading';
import { createCompassModule } from './createCompassModule';
import type { CompassModule } from './types';

/** `TilvaraCompassModule`: the compass of every platform, over the heading service. */
export const TilvaraCompassModule: CompassModule = createCompassModule(heading);
