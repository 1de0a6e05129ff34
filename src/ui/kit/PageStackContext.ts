/** The context through which pages are pushed on and popped off the app's page stack. */
import { createContext, type ReactNode } from 'react';

/** A page that an address opens: what to show and, optionally, the title of its bar. */
export interface AddressedPage {
  readonly element: ReactNode;
  readonly title?: string;
}

/** The page an address names ("#/coin/SOL"), or undefined when it names none. */
export type AddressResolver = (address: string) => AddressedPage | undefined;

export interface PageStackApi {
  /**
   * Shows `element` as a full page above everything; a title adds a bar with a back control.
   * On the web an address ("#/search") becomes the page's URL hash.
   */
  push(element: ReactNode, title?: string, address?: string): void;
  /** Pushes the page an address names, if the stack knows it; does nothing otherwise. */
  open(address: string): void;
  /** Removes the top page, by going back one step in the history. */
  pop(): void;
  /** Number of pages above the base content. */
  readonly depth: number;
}

export const PageStackContext = createContext<PageStackApi | null>(null);
