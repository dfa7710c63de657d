import { observer } from 'mobx-react-lite';
import { useId, useState, type CSSProperties, type ReactNode } from 'react';
import { navigator } from '#/platform/navigation/navigator';
import type { RouteInstance } from '#/platform/navigation/route_instance';
import { CustomSnackbar } from '#/platform/ui_port';
import { Icon } from './icon';
import styles from './app_dialog.module.css';
import { accentFill } from '#/theme/accents';

/**
 * The app's dialog parts. A dialog is an entry of the navigator's stack: open it with
 * `navigator.openDialog((handle) => <... handle={handle} />, { label })`; its own buttons close it
 * by that handle, never through the user's go back.
 */

export type DialogTone = 'theme' | 'light';

/** The card of a dialog: an icon and a title, the content, and a row of buttons. */
export function DialogCard({
  icon,
  iconColor,
  title,
  subtitle,
  children,
  actions,
  tone = 'light',
  centered = false,
}: {
  icon?: string;
  iconColor?: string;
  title: string;
  subtitle?: ReactNode;
  children?: ReactNode;
  actions: ReactNode;
  /** "theme" follows the light or dark theme; "light" stays white in both. */
  tone?: DialogTone;
  /** Icon above a centred title, as for a question. */
  centered?: boolean;
}) {
  return (
    <div
      className={`${styles.card} ${tone === 'theme' ? styles.theme : styles.light} ${centered ? styles.centered : ''}`}
    >
      <div className={styles.head}>
        {icon ? <Icon src={icon} size={centered ? 48 : 26} color={iconColor} /> : null}
        <div>
          <h2 className={styles.title}>{title}</h2>
          {subtitle ? <p className={styles.subtitle}>{subtitle}</p> : null}
        </div>
      </div>
      {children ? <div className={styles.body}>{children}</div> : null}
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}

/** "Batal": closes its own dialog with no result, nothing else. */
export function DialogCancelButton({ handle, label = 'Batal' }: { handle: RouteInstance; label?: string }) {
  return (
    <button type="button" className={styles.cancel} onClick={() => navigator.close(handle)}>
      {label}
    </button>
  );
}

/**
 * The coloured primary button. With `busy` set it is disabled and shows a small spinner in place
 * of its label (the label stays its accessible name).
 */
export function DialogPrimaryButton({
  label,
  color,
  icon,
  onClick,
  busy = false,
  disabled = false,
}: {
  label: string;
  color: string;
  icon?: string;
  onClick: () => void;
  busy?: boolean;
  disabled?: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.primary}
      // White reads on the fill: the colour's tone that it reads on when the colour itself is too light.
      style={{ '--dialog-primary': accentFill(color) } as CSSProperties}
      onClick={onClick}
      disabled={busy || disabled}
      aria-label={busy ? label : undefined}
      aria-busy={busy || undefined}
    >
      {busy ? (
        <span className={styles.spinner} aria-hidden="true" />
      ) : (
        <>
          {icon ? <Icon src={icon} size={18} /> : null}
          {label}
        </>
      )}
    </button>
  );
}

/**
 * A save button bound to a busy flag, and optionally to a flag that holds it back without a
 * spinner (both read inside, so only the button redraws when they change).
 */
export const BusySaveButton = observer(function BusySaveButton({
  busy,
  disabled,
  label = 'Simpan',
  color,
  onClick,
}: {
  busy: () => boolean;
  disabled?: () => boolean;
  label?: string;
  color: string;
  onClick: () => void;
}) {
  return (
    <DialogPrimaryButton
      label={label}
      color={color}
      onClick={onClick}
      busy={busy()}
      disabled={disabled?.() ?? false}
    />
  );
});

export interface TextInputDialogOptions {
  title: string;
  icon?: string;
  iconColor?: string;
  /** The line above the field. */
  prompt: string;
  hint: string;
  /** Filled into the field when the dialog opens. */
  initialText?: string;
  /** Visible lines of the field. */
  rows: number;
  /** Shortest accepted text after trimming (default 1: not empty). */
  minLength?: number;
  /** Warning when the trimmed text is empty. */
  emptyWarning: string;
  /** Warning when the trimmed text is shorter than `minLength` (default: `emptyWarning`). */
  tooShortWarning?: string;
  primaryLabel: string;
  primaryColor: string;
  primaryIcon?: string;
  /** The field's border while it has the focus (default: the icon's colour, else the button's). */
  accentColor?: string;
  /** A busy flag that disables the primary button and shows its spinner. */
  busy?: () => boolean;
  tone?: DialogTone;
  /**
   * Either `onSubmit`, which runs after the dialog has closed, with the trimmed text, not awaited;
   * or `onSave`, which keeps the dialog open (busy, the field read-only) while it runs and tells
   * whether the text was saved: true closes the dialog, false keeps it open with what was typed.
   */
  onSubmit?: (text: string) => void;
  onSave?: (text: string) => Promise<boolean>;
}

/**
 * A dialog with one multi-line field. The primary button trims the text: too short shows a warning
 * and keeps the dialog open with what was typed. Otherwise, with `onSubmit` the dialog closes
 * first and `onSubmit` runs after it; with `onSave` the dialog stays until the save has gone
 * through, so a failed save never loses the text: when the dialog was closed while the save ran
 * (Batal, a tap outside, go back), it opens again with what was typed, provided the screen that
 * opened it is still the one shown.
 */
function TextInputDialog({
  handle,
  options,
  opener,
}: {
  handle: RouteInstance;
  options: TextInputDialogOptions;
  /** The page under the dialog when it opened. */
  opener?: RouteInstance;
}) {
  const [text, setText] = useState(options.initialText ?? '');
  const [saving, setSaving] = useState(false);
  const fieldId = useId();
  const minLength = Math.max(1, options.minLength ?? 1);

  const save = async (onSave: (text: string) => Promise<boolean>, typed: string, trimmed: string) => {
    setSaving(true);
    let saved = false;
    try {
      saved = await onSave(trimmed);
    } catch {
      // The save reports its own failures; the text stays either way.
    }
    setSaving(false);
    if (saved) {
      navigator.close(handle);
    } else if (!handle.onStack && opener !== undefined && navigator.topPage === opener) {
      void openTextInputDialog({ ...options, initialText: typed });
    }
  };

  const submit = () => {
    if (saving) return;
    const trimmed = text.trim();
    if (trimmed.length < minLength) {
      CustomSnackbar.showWarning(
        trimmed === '' ? options.emptyWarning : (options.tooShortWarning ?? options.emptyWarning),
      );
      return;
    }
    if (options.onSave) {
      void save(options.onSave, text, trimmed);
      return;
    }
    navigator.close(handle);
    options.onSubmit?.(trimmed);
  };

  const busy = () => saving || (options.busy?.() ?? false);
  const primary =
    options.busy || options.onSave ? (
      <BusySaveButton
        busy={busy}
        label={options.primaryLabel}
        color={options.primaryColor}
        onClick={submit}
      />
    ) : (
      <DialogPrimaryButton
        label={options.primaryLabel}
        color={options.primaryColor}
        icon={options.primaryIcon}
        onClick={submit}
      />
    );
  const accent = options.accentColor ?? options.iconColor ?? options.primaryColor;

  return (
    <DialogCard
      icon={options.icon}
      iconColor={options.iconColor}
      title={options.title}
      tone={options.tone ?? 'light'}
      actions={
        <>
          <DialogCancelButton handle={handle} />
          {primary}
        </>
      }
    >
      <label htmlFor={fieldId}>{options.prompt}</label>
      <textarea
        id={fieldId}
        className={styles.field}
        style={{ '--dialog-accent': accent } as CSSProperties}
        rows={options.rows}
        placeholder={options.hint}
        value={text}
        readOnly={saving}
        onChange={(event) => setText(event.target.value)}
      />
    </DialogCard>
  );
}

/** Opens a {@link TextInputDialog}; resolves when it has closed. */
export function openTextInputDialog(options: TextInputDialogOptions): Promise<unknown> {
  const opener = navigator.topPage;
  return navigator.openDialog(
    (handle) => <TextInputDialog handle={handle} options={options} opener={opener} />,
    { label: options.title },
  );
}
