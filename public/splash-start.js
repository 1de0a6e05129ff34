// The moment the static splash frame starts animating; the React splash resumes from its phase.
window.__twSplashStart = performance.now();
