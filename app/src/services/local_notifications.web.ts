// The browser build raises no reminder notifications (it has no background runs either), and
// loading expo-notifications there only warns about push tokens.

export async function initNotifications(): Promise<void> {}

export async function showNotificacion(_body: string): Promise<void> {}
