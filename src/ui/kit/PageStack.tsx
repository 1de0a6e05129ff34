/**
 * Full pages pushed over the app shell. The shell stays mounted underneath (with its scroll
 * positions and timers) and is made inert while a page covers it. Every push adds a history
 * entry, so the browser's back gesture, the back control and the Android back button all pop
 * through the same path: history.back() followed by popstate. Escape closes the top page when
 * no dialog is open. On the web a page pushed with an address has it as its URL hash, so a
 * reload or a shared link opens that page again over the base content (`resolveAddress`).
 */
import { Capacitor } from '@capacitor/core';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { NavigationBar } from './NavigationBar';
import { PageStackContext, type AddressResolver, type PageStackApi } from './PageStackContext';
import { motion, motionStyle } from './motion';
import styles from './PageStack.module.css';

export interface PageStackProps {
  /** The base content, usually the app shell. */
  children: ReactNode;
  /** The pages that addresses name, for `open` and for the address the app was opened at. */
  resolveAddress?: AddressResolver;
}

interface Page {
  id: number;
  element: ReactNode;
  title?: string;
  leaving: boolean;
  /** Where focus was before the push, to return it on pop. */
  opener: Element | null;
}

const leaveAnimationMs = motion.pageLeaveMs;
const stateKey = 'tidewatchPageDepth';

function historyDepth(state: unknown): number {
  if (state && typeof state === 'object' && stateKey in state) {
    const depth = (state as Record<string, unknown>)[stateKey];
    if (typeof depth === 'number') return depth;
  }
  return 0;
}

/** The current URL without its hash: the address of the base content. */
function baseUrl(): string {
  return location.pathname + location.search;
}

/** Hash addresses belong to the web; inside the app shell on a device they stay internal. */
const usesAddresses = () => !Capacitor.isNativePlatform();

export function PageStack({ children, resolveAddress }: PageStackProps) {
  const [pages, setPages] = useState<readonly Page[]>([]);
  const nextId = useRef(1);
  // The number of pages not yet leaving, readable synchronously by event handlers.
  const depthRef = useRef(0);
  const pagesRef = useRef(pages);
  useEffect(() => {
    pagesRef.current = pages;
  });

  // A new page over the others; `entry` is how its history entry comes about: pushed, or the
  // current one taken over (the browser already made it for a typed address).
  const show = useCallback(
    (
      element: ReactNode,
      title: string | undefined,
      address: string | undefined,
      entry: 'push' | 'replace',
    ) => {
      depthRef.current += 1;
      const depth = depthRef.current;
      const url = address !== undefined && usesAddresses() ? baseUrl() + address : undefined;
      const state = { ...(history.state ?? {}), [stateKey]: depth };
      if (entry === 'push') history.pushState(state, '', url);
      else history.replaceState(state, '', url);
      const page: Page = {
        id: nextId.current++,
        element,
        title,
        leaving: false,
        opener: document.activeElement,
      };
      setPages((current) => [...current, page]);
    },
    [],
  );
  const push = useCallback(
    (element: ReactNode, title?: string, address?: string) => show(element, title, address, 'push'),
    [show],
  );

  const pop = useCallback(() => {
    if (depthRef.current > 0) history.back();
  }, []);

  // Pages above the depth of the history entry we arrived at are gone.
  useEffect(() => {
    function onPopState(event: PopStateEvent) {
      const target = historyDepth(event.state);
      if (target >= depthRef.current) {
        // A forward step to a page that no longer exists: keep the entry in step with what shows.
        if (target > depthRef.current) {
          history.replaceState({ ...(history.state ?? {}), [stateKey]: depthRef.current }, '');
        }
        return;
      }
      depthRef.current = target;
      setPages((current) => {
        let kept = 0;
        return current.map((page) => {
          if (page.leaving) return page;
          kept += 1;
          return kept > target ? { ...page, leaving: true } : page;
        });
      });
    }
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, []);

  const resolver = useRef(resolveAddress);
  useEffect(() => {
    resolver.current = resolveAddress;
  });
  const open = useCallback(
    (address: string) => {
      const page = resolver.current?.(address);
      if (page) push(page.element, page.title, address);
    },
    [push],
  );

  // A reload keeps the history state of a page that is no longer shown; start from the base,
  // and open again the page the address names (a reload or a shared link).
  const arrived = useRef(false);
  useEffect(() => {
    if (arrived.current) return;
    arrived.current = true;
    const address = usesAddresses() ? location.hash : '';
    if (historyDepth(history.state) !== 0 || address !== '') {
      history.replaceState({ ...(history.state ?? {}), [stateKey]: 0 }, '', baseUrl());
    }
    if (address !== '') open(address);
  }, [open]);

  // An address typed into the URL over the base content opens its page in the entry the browser
  // made for it (pushState raises no hashchange, so the stack's own pages never come here).
  useEffect(() => {
    if (!usesAddresses()) return;
    function onHashChange() {
      const address = location.hash;
      if (address === '' || historyDepth(history.state) !== 0 || depthRef.current !== 0) return;
      const page = resolver.current?.(address);
      if (page) show(page.element, page.title, address, 'replace');
    }
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  }, [show]);

  // Escape closes the top page; an open dialog takes Escape for itself.
  useEffect(() => {
    function onKeyDown(event: globalThis.KeyboardEvent) {
      if (event.key !== 'Escape' || event.defaultPrevented || depthRef.current === 0) return;
      if (document.querySelector('dialog[open]')) return;
      event.preventDefault();
      history.back();
    }
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, []);

  // Remove leaving pages once their slide-out has played, and hand focus back.
  const leavingIds = pages.filter((page) => page.leaving).map((page) => page.id);
  const leavingKey = leavingIds.join(',');
  useEffect(() => {
    if (leavingKey === '') return;
    const ids = new Set(leavingKey.split(',').map(Number));
    const timer = setTimeout(() => {
      const opener = pagesRef.current.find((page) => ids.has(page.id))?.opener;
      setPages((current) => current.filter((page) => !ids.has(page.id)));
      if (opener instanceof HTMLElement && opener.isConnected)
        opener.focus({ preventScroll: true });
    }, leaveAnimationMs);
    return () => clearTimeout(timer);
  }, [leavingKey]);

  // Android's hardware back: close an open sheet first, then pop a page, else send the app to
  // the background (as the home action does), so that coming back is a warm start.
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => {
        const dialogs = document.querySelectorAll('dialog[open]');
        const dialog = dialogs[dialogs.length - 1];
        if (dialog) {
          dialog.dispatchEvent(new Event('cancel', { cancelable: true }));
        } else if (depthRef.current > 0) {
          history.back();
        } else {
          void App.minimizeApp();
        }
      });
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  }, []);

  const depth = pages.filter((page) => !page.leaving).length;
  const api = useMemo<PageStackApi>(() => ({ push, open, pop, depth }), [push, open, pop, depth]);
  const topIndex = pages.length - 1;

  return (
    <PageStackContext value={api}>
      <div className={styles.base} inert={pages.length > 0 || undefined}>
        {children}
      </div>
      {pages.map((page, index) => (
        <section
          key={page.id}
          className={styles.page}
          style={motionStyle}
          data-leaving={page.leaving ? '' : undefined}
          data-page-depth={index + 1}
          inert={index !== topIndex || page.leaving || undefined}
          aria-label={page.title}
          tabIndex={-1}
          ref={(node) => {
            // Move focus into a page when it arrives, so keyboard users start there.
            if (
              node &&
              !page.leaving &&
              index === topIndex &&
              !node.contains(document.activeElement)
            ) {
              node.focus({ preventScroll: true });
            }
          }}
        >
          {page.title !== undefined ? (
            <>
              <NavigationBar title={page.title} />
              <div className={styles.body}>{page.element}</div>
            </>
          ) : (
            page.element
          )}
        </section>
      ))}
    </PageStackContext>
  );
}
