/**
 * A bottom sheet of choices: optional title and message, one button per action, and a
 * separate cancel button. Choosing an action closes the sheet first, then runs the action, so
 * an action that opens another sheet or pushes a page starts from a closed sheet.
 */
import { BottomSheet } from './BottomSheet';
import { CheckIcon } from './icons';
import styles from './ActionSheet.module.css';

export interface SheetAction {
  label: string;
  onSelect: () => void;
  /** Shown in the danger colour: the action discards something. */
  destructive?: boolean;
  /** The choice currently in force: bold, with a check mark after the label. */
  isDefault?: boolean;
}

export interface ActionSheetProps {
  open: boolean;
  onClose: () => void;
  title?: string;
  message?: string;
  actions: readonly SheetAction[];
  cancelLabel?: string;
}

export function ActionSheet({
  open,
  onClose,
  title,
  message,
  actions,
  cancelLabel = 'Cancel',
}: ActionSheetProps) {
  return (
    <BottomSheet open={open} onClose={onClose} title={title} message={message} label="Actions">
      <div className={styles.group} role="group">
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={styles.action}
            data-destructive={action.destructive ? '' : undefined}
            data-default={action.isDefault ? '' : undefined}
            aria-current={action.isDefault ? 'true' : undefined}
            onClick={() => {
              onClose();
              action.onSelect();
            }}
          >
            <span>{action.label}</span>
            {action.isDefault && (
              <span className={styles.check} data-check="">
                <CheckIcon size={18} strokeWidth={2.5} />
              </span>
            )}
          </button>
        ))}
      </div>
      <button type="button" className={styles.cancel} onClick={onClose}>
        {cancelLabel}
      </button>
    </BottomSheet>
  );
}
