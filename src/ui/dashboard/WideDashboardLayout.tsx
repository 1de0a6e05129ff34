/**
 * The tablet arrangement: titled rows of one or two cards. The upcoming-events card and the
 * live BTC card have no key, so they keep their state (and the live card its timer) across
 * refreshes.
 */
import { SectionTitle } from '../blocks/SectionTitle';
import { cardKey, wideSections } from './dashboardSections';
import { DashboardSlot } from './DashboardSlot';
import sectionStyles from './DashboardSection.module.css';
import styles from './WideDashboardLayout.module.css';

export function WideDashboardLayout({ generation }: { generation: number }) {
  return (
    <div data-arrangement="wide">
      {wideSections.map((section) => (
        <section
          key={section.slots[0].card}
          className={sectionStyles.section}
          aria-label={section.title}
        >
          {section.title !== undefined && (
            <SectionTitle text={section.title} insets={section.titleInsets} />
          )}
          <div className={styles.row} data-row={section.row}>
            {section.slots.map((slot) => (
              <DashboardSlot
                key={cardKey(slot, generation) ?? `unkeyed-${slot.card}`}
                slot={slot}
                generation={generation}
              />
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}
