/**
 * "Share" for a feed item with a web link: the system share sheet, or the link copied with a
 * short "Link copied" note where there is none. Items without an http(s) link get no button.
 * 'onColour' is the white pill for coloured tiles; 'icon' drops the word where a row is tight
 * (the accessible name still says "Share"). The item's title is the button's description, not
 * part of its name: the name stays the short action a list of them repeats.
 */
import { useEffect, useRef, useState } from 'react';
import { shareLink, shareableUrl } from '../../platform/share';
import { ShareIcon } from '../kit/icons';
import styles from './ShareButton.module.css';

export interface ShareButtonProps {
  url: string;
  /** The item's title: handed to the share sheet and read out as the button's description. */
  title: string;
  look?: 'plain' | 'onColour' | 'icon';
  className?: string;
}

/** How long the copy note stays. */
const shareNoteMs = 2_500;

export function ShareButton({ url, title, look = 'plain', className }: ShareButtonProps) {
  const [note, setNote] = useState('');
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  if (shareableUrl(url) === undefined) return null;

  const show = (text: string) => {
    clearTimeout(timer.current);
    setNote(text);
    timer.current = setTimeout(() => setNote(''), shareNoteMs);
  };

  const onShare = async () => {
    const outcome = await shareLink({ title, url });
    if (outcome === 'copied') show('Link copied');
    else if (outcome === 'failed') show('Could not share this link');
  };

  return (
    <span className={[styles.wrap, className ?? ''].filter(Boolean).join(' ')}>
      <button
        type="button"
        className={styles.button}
        data-look={look}
        aria-label={look === 'icon' ? 'Share' : undefined}
        aria-description={title.trim() || undefined}
        data-share=""
        onClick={(event) => {
          // Cards may be tappable themselves; sharing is the only thing this tap does.
          event.stopPropagation();
          event.preventDefault();
          void onShare();
        }}
      >
        <ShareIcon size={14} strokeWidth={2.4} />
        {look !== 'icon' && <span className={styles.label}>Share</span>}
      </button>
      <span className={styles.note} role="status" data-shown={note ? '' : undefined}>
        {note}
      </span>
    </span>
  );
}
