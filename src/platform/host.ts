// placeholder until host detection lands
export function detectMiniApp(_store: unknown): void {}
export function detectPlatform(_store: unknown): void {}
