// The gesture layer must load before anything that draws.
import 'react-native-gesture-handler';
// Loading the data layer opens the app's one database connection before any root registers.
import './src/database/LocalDatabase';
import { dropDownloadsOfClosedPage } from './src/app/AppInitialize';
import { openTestDoor } from './src/audio/downloadAudioFiles';
import { roots } from './src/platform/roots';
import { system } from './src/platform/system';
import App from './src/app/App';
import { AppIdentity, registerBackgroundEntryPoints } from './src/app/entryPoints';
import { AzanAlarm } from './src/widgets/ScreensIndex';
import { readSuraListEarly } from './src/widgets/ComponentsIndex';

dropDownloadsOfClosedPage();
openTestDoor();
// The first screen's rows (the copy kept from the last start, and the database's) are asked for
// now, so they arrive while the first frame renders.
readSuraListEarly();
// The splash stays up until the main root hides it.
system.holdSplash();
roots.registerMainRoot(AppIdentity.name, App);
roots.registerRoot('prayer-alarm', AzanAlarm);
registerBackgroundEntryPoints();
