/**
 * A News section title (18 above, 8 below, 16 at the sides). The empty-text title that opens
 * every section takes no room: stacked on the first title's own space above it and the
 * screen's top padding it left a hole of some 70 px under the segment switch.
 */
import { SectionTitle } from '../blocks/SectionTitle';

const insets = { top: 18, right: 16, bottom: 8, left: 16 };

export function NewsTitle({ text }: { text: string }) {
  if (text === '') return null;
  return <SectionTitle text={text} insets={insets} />;
}
