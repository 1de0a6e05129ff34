/** The phone arrangement: one column of titled sections, one card each. */
import { SectionTitle } from '../blocks/SectionTitle';
import { cardKey, narrowSections } from './dashboardSections';
import { DashboardSlot } from './DashboardSlot';
import sectionStyles from './DashboardSection.module.css';

/**
 * The section is keyed by its card alone and the slot inside by card key and generation. A refresh
 * thus remounts the slot while the section and its title stay, which requires each card to appear
 * in one section at most.
 */
export function NarrowDashboardLayout({ generation }: { generation: number }) {
  return (
    <div data-arrangement="narrow">
      {narrowSections.map((section) => {
        // Only the first slot is drawn, so each narrow section must hold at least one.
        const slot = section.slots[0];
        return (
          <section key={slot.card} className={sectionStyles.section} aria-label={section.title}>
            {section.title !== undefined && (
              <SectionTitle text={section.title} insets={section.titleInsets} />
            )}
            <DashboardSlot key={cardKey(slot, generation)} slot={slot} generation={generation} />
          </section>
        );
      })}
    </div>
  );
}
