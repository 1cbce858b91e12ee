// On a phone the system back comes from the platform itself; nothing to install.

export function installBrowserBack(): void {}

/** Whether the back action now under way came from the browser's Back or Forward button. */
export function takeBrowserBack(): boolean {
  return false;
}
