// The entry point's start-up: platform binding, notification set-up, permission, alert bridge
// and ticker, strictly in order and each awaited, before the first screen is shown.

export interface StartupSteps {
  /** Binds the UI to the platform (native plugins ready, document ready). */
  initPlatform(): void | Promise<void>;
  initNotifications(): Promise<void>;
  /** Resolves once the user has answered; failures count as granted. */
  requestPermission(): Promise<boolean>;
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
  try {
    await steps.requestPermission();
  } catch {
    // Counted as granted: the result is not used by start-up anyway.
  }
  steps.startBridge();
  steps.startTicker();
  steps.showRootApp();
}
