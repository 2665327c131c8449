import { main } from './src/main';
import { callbackDispatcher } from './src/services/background_task';
import { appPlatform } from './src/services/platform';

// A background run loads only this file's top level, so the entry point is installed here too.
callbackDispatcher();
void main(appPlatform);
