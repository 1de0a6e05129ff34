/** Access to the nearest PageStack, for buttons that open or close pages. */
import { useContext } from 'react';
import { PageStackContext, type PageStackApi } from './PageStackContext';

export function usePageStack(): PageStackApi {
  const stack = useContext(PageStackContext);
  if (!stack) throw new Error('usePageStack must be used inside a PageStack');
  return stack;
}
