/** One featured article in a Home carousel, in the colours of its coin group. */
import type { NewsArticle } from '../../models/NewsModels';
import { onFillInk } from '../blocks/SignalInk';
import { HeadlineTile } from './HeadlineTile';
import { carouselDateLabel, type CarouselTone } from './homeRules';

const carouselTones: Record<CarouselTone, { label: string; bg: string; fg: string }> = {
  btc: { label: 'Bitcoin', bg: '#E9B54C', fg: '#121212' },
  alt: { label: 'Altcoin', bg: '#1E9CA5', fg: onFillInk('#1E9CA5') },
};

export interface CarouselTileProps {
  article: NewsArticle;
  /** The article's date, or its group's display date. */
  dateText: string;
  tone: CarouselTone;
}

export function CarouselTile({ article, dateText, tone }: CarouselTileProps) {
  const look = carouselTones[tone];
  return (
    <HeadlineTile
      label={look.label}
      title={article.title}
      image={article.image}
      dateLabel={carouselDateLabel(dateText)}
      link={article.source}
      background={look.bg}
      foreground={look.fg}
    />
  );
}
