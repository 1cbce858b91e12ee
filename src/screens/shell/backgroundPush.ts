// A browser has no background push task (see backgroundPush.native.ts).
export function defineBackgroundPush(): void {}
