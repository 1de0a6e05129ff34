// Test-only page of the e2e build: exposes the non-UI layers, wired to the real platform
// (IndexedDB store, browser fetch, the built backend host), so browser tests can run loads.
import * as core from '../../src/core';
import * as systemBars from '../../src/platform/systemBars';

declare global {
  interface Window {
    tw?: typeof core;
    twSystemBars?: typeof systemBars;
  }
}

window.tw = core;
window.twSystemBars = systemBars;
document.getElementById('status')!.textContent = 'ready';
