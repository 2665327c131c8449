/** On the phone the app's files are installed with it: nothing to keep. */
export async function keepAppShell(): Promise<void> {}
