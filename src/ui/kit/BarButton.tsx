/** A round icon button for navigation bars: 44 px touch target in the primary colour. */
import type { ButtonHTMLAttributes } from 'react';
import styles from './BarButton.module.css';

export type BarButtonProps = ButtonHTMLAttributes<HTMLButtonElement> & { 'aria-label': string };

export function BarButton({ className, ...props }: BarButtonProps) {
  return (
    <button
      type="button"
      {...props}
      className={className ? `${styles.button} ${className}` : styles.button}
    />
  );
}
