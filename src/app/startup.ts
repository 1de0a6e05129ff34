// The entry point's start-up: platform binding, notification set-up, alert bridge and ticker,
// strictly in order and each awaited, before the first screen is shown. The notification
// permission is not asked here: the user is asked when they first set a price alert or open the
// inbox.

export interface StartupSteps {
  /** Binds the UI to the platform (native plugins ready, document ready). */
  initPlatform(): void | Promise<void>;
  initNotifications(): Promise<void>;
  startBridge(): void;
  startTicker(): void;
  showRootApp(): void;
}

export async function runStartup(steps: StartupSteps): Promise<void> {
  await steps.initPlatform();
  try {
    await steps.initNotifications();
  } catch {
    // A broken notification service must not keep the app from starting; the inbox still works.
  }
  steps.startBridge();
  steps.startTicker();
  steps.showRootApp();
}
