/** The browser's back button closes the top dialog first; only the web build has one. */
export function installBrowserBack(): void {}
