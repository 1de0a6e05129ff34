/**
 * A News section title (18 above, 8 below, 16 at the sides). The empty-text title that opens
 * every section is a spacer and is hidden from assistive technology.
 */
import { SectionTitle } from '../blocks/SectionTitle';

const insets = { top: 18, right: 16, bottom: 8, left: 16 };

export function NewsTitle({ text }: { text: string }) {
  if (text === '') {
    return (
      <div aria-hidden="true">
        <SectionTitle text="" insets={insets} />
      </div>
    );
  }
  return <SectionTitle text={text} insets={insets} />;
}
