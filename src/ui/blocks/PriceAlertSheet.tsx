/**
 * The price-alert sheet: a short form (coin, side, level in USD) and the list of the user's
 * alerts, each with its state and Re-arm / Delete. It is opened from the Prices card, the live
 * BTC card and the settings sheet; all three show the same list. Refused input keeps what was
 * typed and says why next to the field; a level the price is already past is asked about
 * before it is armed. "Alert set" shows only once the store has taken the alert.
 */
import { useEffect, useId, useState, type FormEvent } from 'react';
import {
  priceAlertLabel,
  priceAlertSymbols,
  priceReadText,
  type PriceAlertDirection,
  type PriceAlertSymbol,
} from '../../alerts/PriceAlerts';
import { priceAlertMessages, type PriceAlertChange } from '../../alerts/PriceAlertService';
import { BottomSheet } from '../kit/BottomSheet';
import { DeleteIcon, RearmIcon } from '../kit/icons';
import { usePriceAlerts } from './services';
import { useObservable } from './useObservable';
import styles from './PriceAlertSheet.module.css';

/**
 * The parent owns `open`; the sheet never closes itself but asks for it through `onClose`.
 */
export interface PriceAlertSheetProps {
  open: boolean;
  onClose: () => void;
  /** The coin the form starts with. */
  symbol?: PriceAlertSymbol;
}

/**
 * Drawn in this order. `value` is what goes to the service, `label` is only shown, and the first
 * entry is also the form's starting side.
 */
const directions: readonly { value: PriceAlertDirection; label: string }[] = [
  { value: 'below', label: 'Falls below' },
  { value: 'above', label: 'Rises above' },
];

/**
 * Holds only the draft and its messages. Alerts, store state and latest prices are observed from
 * the shared service, so a change made here reaches the list through the service and not through
 * local state.
 */
export function PriceAlertSheet({ open, onClose, symbol: initial = 'BTC' }: PriceAlertSheetProps) {
  const service = usePriceAlerts();
  const alerts = useObservable(service.alerts);
  // "reading", "unreadable" and "newer" each replace the list with a note. "No price alerts yet"
  // therefore appears only when none of them holds and the list is empty.
  const storeState = useObservable(service.state);
  const latest = useObservable(service.latest);
  const [symbol, setSymbol] = useState<PriceAlertSymbol>(initial);
  // A sheet opened from another coin's page offers that coin beside the two it always has.
  const symbols = priceAlertSymbols.includes(initial)
    ? priceAlertSymbols
    : [...priceAlertSymbols, initial];
  const [direction, setDirection] = useState<PriceAlertDirection>('below');
  // Kept as typed and handed to the service unparsed, so a refused entry can stay in the field for
  // correction.
  const [levelText, setLevelText] = useState('');
  // An outcome that sets the error clears the question and the other way round, so a refusal shows
  // as one or the other.
  const [error, setError] = useState<string | undefined>();
  const [status, setStatus] = useState('');
  // The question asked when the level is already past, until answered or the draft changes.
  const [question, setQuestion] = useState<
    { readonly text: string; readonly confirm: () => void } | undefined
  >();
  const [saving, setSaving] = useState(false);
  // Each PriceAlertButton owns a sheet, so several can be mounted at once. The per-instance prefix
  // keeps their labels, hints and radio groups apart.
  const ids = useId();
  const levelId = `${ids}-level`;
  const hintId = `${ids}-hint`;
  const errorId = `${ids}-error`;

  // Every opening starts a fresh form on the coin of the card it was opened from (set while
  // rendering the opening, so the stale form is never painted).
  const [openedFor, setOpenedFor] = useState<PriceAlertSymbol | undefined>(undefined);
  // Undefined while closed, so closing and reopening on the same coin still counts as a change:
  // BTC, undefined, BTC.
  const shownFor = open ? initial : undefined;
  // Setting state during render makes React render again at once. The first call makes the two
  // values equal, so the next pass skips this block; without that the render would loop. Closing
  // only records undefined, and the fields are reset at the next opening.
  if (openedFor !== shownFor) {
    setOpenedFor(shownFor);
    if (shownFor !== undefined) {
      setSymbol(shownFor);
      setLevelText('');
      setError(undefined);
      setStatus('');
      setQuestion(undefined);
    }
  }

  // A list that could not be read is read again each time the sheet opens.
  useEffect(() => {
    if (open) void service.load();
  }, [open, service]);

  // For a change of coin or side: an earlier refusal or question was about the old combination.
  // The typed level stays.
  const editDraft = () => {
    setError(undefined);
    setQuestion(undefined);
  };

  // Undefined until a price for the chosen coin has been read. It feeds only the placeholder and
  // the hint; whether a level is already past is decided by the service's answer.
  const current = latest[symbol]?.price;

  // Sends the draft to the service and turns the answer into a status, an error or a question.
  // `pastConfirmed` is false for a normal submit and true when the user has accepted a level that
  // is already past.
  const submit = async (pastConfirmed: boolean) => {
    // The Add button is marked with aria-disabled, which does not block clicks or Enter, so a
    // second submit during a save is stopped here.
    if (saving) return;
    setSaving(true);
    setStatus('');
    const check = await service.add({ symbol, direction, levelText, pastConfirmed });
    setSaving(false);
    if (!check.ok) {
      if (check.alreadyPast) {
        setError(undefined);
        // The callback reuses this call's coin, side and level text, so confirming sends exactly
        // the draft the question was about.
        setQuestion({ text: check.message, confirm: () => void submit(true) });
      } else {
        setQuestion(undefined);
        setError(check.message);
      }
      return;
    }
    setError(undefined);
    setQuestion(undefined);
    // Emptied only on success; both refusal paths return before this.
    setLevelText('');
    // Uses the level the service returned, as the form itself holds only text.
    setStatus(`Alert set: ${priceAlertLabel({ symbol, direction, level: check.level })}.`);
  };

  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    void submit(false);
  };

  // Shared by Re-arm and Delete. The service call has already started when its promise arrives
  // here; this only reports the outcome. `again` is the retry offered when the level is already
  // past; without it, that refusal is shown as an ordinary error.
  const onRowChange = async (change: Promise<PriceAlertChange>, again?: () => void) => {
    setStatus('');
    setQuestion(undefined);
    const outcome = await change;
    if (!outcome.ok && outcome.alreadyPast && again) {
      setError(undefined);
      // The form's confirm button takes its wording from this text: a message containing "Re-arm
      // it anyway" gives "Re-arm anyway", any other gives "Set anyway".
      setQuestion({ text: outcome.message, confirm: again });
      return;
    }
    setError(outcome.ok ? undefined : outcome.message);
  };

  // The first try passes false and offers a retry with true. The retry passes no further callback,
  // so a second refusal ends as an error instead of asking again.
  const rearm = (id: string, pastConfirmed: boolean): void =>
    void onRowChange(
      service.rearm(id, pastConfirmed),
      pastConfirmed ? undefined : () => rearm(id, true),
    );

  // The message joins all coins but the last with commas and the last with "or": A, B and C read
  // "A, B or C".
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      title="Price alerts"
      message={`Get notified once when ${symbols.slice(0, -1).join(', ')} or ${symbols[symbols.length - 1]} crosses a price you choose.`}
    >
      <form className={styles.form} onSubmit={onSubmit} noValidate>
        <fieldset className={styles.choice}>
          <legend className={styles.legend}>Coin</legend>
          <div className={styles.segments}>
            {symbols.map((s) => (
              <label key={s} className={styles.segment}>
                <input
                  type="radio"
                  name={`${ids}-symbol`}
                  value={s}
                  checked={symbol === s}
                  onChange={() => {
                    setSymbol(s);
                    editDraft();
                  }}
                />
                <span>{s}</span>
              </label>
            ))}
          </div>
        </fieldset>
        <fieldset className={styles.choice}>
          <legend className={styles.legend}>Notify me when the price</legend>
          <div className={styles.segments}>
            {directions.map((d) => (
              <label key={d.value} className={styles.segment}>
                <input
                  type="radio"
                  name={`${ids}-direction`}
                  value={d.value}
                  checked={direction === d.value}
                  onChange={() => {
                    setDirection(d.value);
                    editDraft();
                  }}
                />
                <span>{d.label}</span>
              </label>
            ))}
          </div>
        </fieldset>
        <label className={styles.legend} htmlFor={levelId}>
          Level in USD
        </label>
        <div className={styles.entry}>
          <input
            id={levelId}
            className={styles.level}
            type="text"
            inputMode="decimal"
            autoComplete="off"
            enterKeyHint="done"
            placeholder={current !== undefined ? String(Math.round(current)) : '60000'}
            value={levelText}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? `${errorId} ${hintId}` : hintId}
            onChange={(event) => {
              setLevelText(event.target.value);
              // The pending question holds the old level; leaving it up would let "Set anyway" arm
              // a level no longer in the field.
              if (question) setQuestion(undefined);
            }}
          />
          <button type="submit" className={styles.add} aria-disabled={saving || undefined}>
            Add alert
          </button>
        </div>
        <p id={hintId} className={styles.hint}>
          {current !== undefined
            ? `${symbol} was ${priceReadText(current)} at the last read.`
            : `No ${symbol} price read yet.`}
        </p>
        <p id={errorId} className={styles.error} role="alert">
          {error}
        </p>
        {question && (
          <div className={styles.question} role="group" aria-labelledby={`${ids}-question`}>
            <p id={`${ids}-question`} className={styles.questionText}>
              {question.text}
            </p>
            <div className={styles.questionButtons}>
              <button type="button" className={styles.add} onClick={question.confirm}>
                {question.text.includes('Re-arm it anyway') ? 'Re-arm anyway' : 'Set anyway'}
              </button>
              <button
                type="button"
                className={styles.rowButton}
                onClick={() => setQuestion(undefined)}
              >
                Change level
              </button>
            </div>
          </div>
        )}
        <p className={styles.status} role="status">
          {status}
        </p>
      </form>

      <h3 className={styles.listTitle} id={`${ids}-list`}>
        Your alerts
      </h3>
      {storeState === 'reading' ? (
        <p className={styles.empty}>Reading your alerts…</p>
      ) : storeState === 'unreadable' ? (
        <p className={styles.empty}>
          Your saved alerts could not be read just now. They are read again the next time you open
          this sheet or add an alert.
        </p>
      ) : storeState === 'newer' ? (
        <p className={styles.empty}>{priceAlertMessages.newer}</p>
      ) : alerts.length === 0 ? (
        <p className={styles.empty}>No price alerts yet.</p>
      ) : (
        <ul className={styles.list} aria-labelledby={`${ids}-list`}>
          {alerts.map((alert) => {
            // Also goes into the accessible names of the row's buttons, so that Re-arm and Delete
            // can be told apart between rows.
            const label = priceAlertLabel(alert);
            return (
              <li key={alert.id} className={styles.row} data-armed={alert.armed ? '' : undefined}>
                <span className={styles.rowText}>
                  <span className={styles.rowLabel}>{label}</span>
                  <span className={styles.rowState}>
                    {alert.armed ? 'Watching' : 'Fired — re-arm to watch again'}
                  </span>
                </span>
                {!alert.armed && (
                  <button
                    type="button"
                    className={styles.rowButton}
                    aria-label={`Re-arm ${label}`}
                    onClick={() => rearm(alert.id, false)}
                  >
                    <RearmIcon size={16} />
                    <span>Re-arm</span>
                  </button>
                )}
                <button
                  type="button"
                  className={styles.rowButton}
                  data-destructive=""
                  aria-label={`Delete ${label}`}
                  onClick={() => void onRowChange(service.remove(alert.id))}
                >
                  <DeleteIcon size={16} />
                  <span>Delete</span>
                </button>
              </li>
            );
          })}
        </ul>
      )}
      <button type="button" className={styles.close} onClick={onClose}>
        Close
      </button>
    </BottomSheet>
  );
}
