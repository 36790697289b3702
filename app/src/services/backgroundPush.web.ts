// The browser has no headless tasks and no background messages, so the push
// code stays out of the page's start script (the app loads it after the first frame).
export function registerBackgroundPush(): void {}
