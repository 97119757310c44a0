// The gesture layer must load before anything that draws.
import './src/platform/gestures';
// Loading the data layer makes the app's one database connection before any root registers;
// the file opens with its first statement.
import './src/database/LocalDatabase';
import { openTestDoor } from './src/audio/recitationTestDoor';
import { roots } from './src/platform/roots';
import { system } from './src/platform/system';
import App from './src/app/App';
import { AppIdentity, registerBackgroundEntryPoints } from './src/app/entryPoints';
import * as ScreensIndex from './src/widgets/ScreensIndex';
import { readSuraListEarly } from './src/widgets/ComponentsIndex';

openTestDoor();
// The copy of the first screen's rows kept from the last start is asked for now, so it is in by
// the first frame; the database opens once those rows are drawn.
readSuraListEarly();
// The splash stays up until the main root hides it.
system.holdSplash();
roots.registerMainRoot(AppIdentity.name, App);
roots.registerRoot('prayer-alarm', () => ScreensIndex.AzanAlarm);
registerBackgroundEntryPoints();
