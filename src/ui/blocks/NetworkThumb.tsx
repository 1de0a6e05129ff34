/**
 * A remote picture in a fixed box: a spinner placeholder while it loads, a failure box if it
 * cannot load, and a short cross-fade when it arrives. The browser's HTTP cache is the image
 * cache; loading is lazy so off-screen tiles cost nothing.
 */
import { useState } from 'react';
import { Spinner } from '../kit/Spinner';
import { ImageOffIcon } from '../kit/icons';
import { imageSource } from './imageSource';
import styles from './NetworkThumb.module.css';

export interface NetworkThumbProps {
  url: string;
  /** CSS pixels, or any CSS length such as '100%'. */
  width: number | string;
  height: number | string;
  /** Corner radius in CSS pixels; everything is clipped to it. */
  radius?: number;
  /** Text alternative; thumbnails next to a title are decorative, hence ''. */
  alt?: string;
  className?: string;
}

type LoadState = 'loading' | 'loaded' | 'failed';

export function NetworkThumb(props: NetworkThumbProps) {
  // A new url starts from the placeholder again rather than fading from the old picture.
  return <Thumb key={props.url} {...props} />;
}

function Thumb({ url, width, height, radius, alt = '', className }: NetworkThumbProps) {
  const source = imageSource(url);
  const [state, setState] = useState<LoadState>(source === undefined ? 'failed' : 'loading');
  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ width, height, borderRadius: radius }}
      data-thumb-state={state}
    >
      {state !== 'failed' && (
        <img
          className={styles.image}
          src={source}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          data-shown={state === 'loaded' ? '' : undefined}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
      <div
        className={styles.placeholder}
        data-hidden={state === 'loaded' ? '' : undefined}
        aria-hidden={state === 'loaded' ? true : undefined}
      >
        {state === 'failed' && (
          <span className={styles.failed} role="img" aria-label="Image unavailable">
            <ImageOffIcon size={22} />
          </span>
        )}
        {/* The faded-out placeholder must not keep spinning: a running spinner is repainted
            every frame, and a long list of loaded pictures would pay for all of them. */}
        {state === 'loading' && <Spinner radius={10} label="" />}
      </div>
    </div>
  );
}
