// Where the app was asked to open: the installed web app's shortcuts start it at a tab
// (`?tab=dashboard`, `trading`, `news`) or at the inbox (`?open=inbox`). Anything else opens the
// first tab as usual.

/** The tab ids of the shortcuts, in tab order. */
const launchTabs = ['dashboard', 'trading', 'news'] as const;

export interface LaunchTarget {
  /** The index of the tab to show first. */
  readonly tab: number;
  /** The inbox opens over it. */
  readonly inbox: boolean;
}

export function launchTargetOf(search: string): LaunchTarget {
  const params = new URLSearchParams(search);
  const tab = launchTabs.indexOf(params.get('tab') as (typeof launchTabs)[number]);
  return { tab: Math.max(0, tab), inbox: params.get('open') === 'inbox' };
}

/** The launch target of this page's address. */
export function launchTarget(): LaunchTarget {
  return launchTargetOf(typeof location === 'undefined' ? '' : location.search);
}
