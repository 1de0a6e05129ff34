/**
 * Whether the tab page around a component is the one on screen. The shell keeps every tab page
 * mounted; continuous work (animations) pauses while its page is hidden.
 */
import { createContext, useContext } from 'react';

export const TabActiveContext = createContext(true);

export function useTabActive(): boolean {
  return useContext(TabActiveContext);
}
