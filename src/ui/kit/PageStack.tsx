/**
 * Full pages pushed over the app shell. The shell stays mounted underneath (with its scroll
 * positions and timers) and is made inert while a page covers it. Every push adds a history
 * entry, so the browser's back gesture, the back control and the Android back button all pop
 * through the same path: history.back() followed by popstate.
 */
import { Capacitor } from '@capacitor/core';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { NavigationBar } from './NavigationBar';
import { PageStackContext, type PageStackApi } from './PageStackContext';
import { motion, motionStyle } from './motion';
import styles from './PageStack.module.css';

export interface PageStackProps {
  /** The base content, usually the app shell. */
  children: ReactNode;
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

export function PageStack({ children }: PageStackProps) {
  const [pages, setPages] = useState<readonly Page[]>([]);
  const nextId = useRef(1);
  // The number of pages not yet leaving, readable synchronously by event handlers.
  const depthRef = useRef(0);
  const pagesRef = useRef(pages);
  useEffect(() => {
    pagesRef.current = pages;
  });

  const push = useCallback((element: ReactNode, title?: string) => {
    depthRef.current += 1;
    const depth = depthRef.current;
    history.pushState({ ...(history.state ?? {}), [stateKey]: depth }, '');
    const page: Page = {
      id: nextId.current++,
      element,
      title,
      leaving: false,
      opener: document.activeElement,
    };
    setPages((current) => [...current, page]);
  }, []);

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

  // A reload keeps the history state of a page that is no longer shown; start from the base.
  useEffect(() => {
    if (historyDepth(history.state) !== 0) {
      history.replaceState({ ...(history.state ?? {}), [stateKey]: 0 }, '');
    }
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
  const api = useMemo<PageStackApi>(() => ({ push, pop, depth }), [push, pop, depth]);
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
