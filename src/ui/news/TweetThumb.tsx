/** A tweet's square picture, or a placeholder sign on the bar colour when it has none. */
import { NetworkThumb } from '../blocks/NetworkThumb';
import { TweetIcon } from '../kit/icons';
import styles from './TweetThumb.module.css';

export interface TweetThumbProps {
  url: string | undefined;
  size: number;
}

export function TweetThumb({ url, size }: TweetThumbProps) {
  const trimmed = url?.trim() ?? '';
  if (trimmed !== '') return <NetworkThumb url={trimmed} width={size} height={size} radius={10} />;
  return (
    <span className={styles.placeholder} style={{ width: size, height: size }} aria-hidden="true">
      <TweetIcon size={28} />
    </span>
  );
}
