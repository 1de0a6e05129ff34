/** The context through which pages are pushed on and popped off the app's page stack. */
import { createContext, type ReactNode } from 'react';

export interface PageStackApi {
  /** Shows `element` as a full page above everything; a title adds a bar with a back control. */
  push(element: ReactNode, title?: string): void;
  /** Removes the top page, by going back one step in the history. */
  pop(): void;
  /** Number of pages above the base content. */
  readonly depth: number;
}

export const PageStackContext = createContext<PageStackApi | null>(null);
