// A page that has just opened has shown no notification and set no badge yet: nothing to clear,
// and the push channel's code stays out of the page's first script (Home clears what it shows).

/** Clears the notification tray when the app is first shown: nothing on a new page. */
export async function clearTrayAtStart(): Promise<void> {}
