import './src/expo_setup';
import { startApp } from './src/app_start';
import { callbackDispatcher } from './src/services/background_task';
import { appPlatform } from './src/services/platform';
import { showScreens } from './src/show_app';
import { loadAppFonts } from './src/view/components/use_app_fonts';

// A background run loads only this file's top level, so the entry point is installed here too.
callbackDispatcher();
// Start-up and the fonts first, then the screens, which wait for both.
void startApp(appPlatform());
loadAppFonts();
showScreens();
