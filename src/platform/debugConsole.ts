// The on-device debug console, loaded on demand so it never weighs on the entry bundle.
let opened: Promise<void> | undefined

export function openDebugConsole(): Promise<void> {
  opened ??= import('vconsole').then(({ default: VConsole }) => {
    new VConsole()
  })
  return opened
}
