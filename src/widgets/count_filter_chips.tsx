import { observer } from 'mobx-react-lite';
import styles from './count_filter_chips.module.css';

export interface CountFilterChip {
  key: string;
  label: string;
}

/**
 * A row of filter chips that scrolls sideways, each with the number of records it keeps in a small
 * badge when there are any. The chosen chip is filled in teal with white bold text. The row reaches
 * the screen's edges through its own 16 px padding; `className` places it.
 */
export const CountFilterChips = observer(function CountFilterChips({
  chips,
  selected,
  countFor,
  onSelect,
  className,
}: {
  chips: readonly CountFilterChip[];
  selected: () => string;
  countFor: (key: string) => number;
  onSelect: (key: string) => void;
  className?: string;
}) {
  const chosen = selected();
  return (
    <div className={`${styles.chips} ${className ?? ''}`} role="group" aria-label="Filter status">
      {chips.map(({ key, label }) => {
        const isChosen = chosen === key;
        const count = countFor(key);
        return (
          <button
            key={key}
            type="button"
            className={`${styles.chip} ${isChosen ? styles.chipSelected : ''}`}
            aria-pressed={isChosen}
            onClick={() => onSelect(key)}
          >
            {/* The name is what the chip shows ("Menunggu 1"), as voice control hears it. */}
            {label}
            {count > 0 ? (
              <>
                {' '}
                <span className={styles.chipCount}>{count}</span>
              </>
            ) : null}
          </button>
        );
      })}
    </div>
  );
});
