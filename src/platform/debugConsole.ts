// placeholder until the debug console lands
export function openDebugConsole(): void {}
