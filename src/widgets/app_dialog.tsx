import { observer } from 'mobx-react-lite';
import { useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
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
 * of its label (the label stays its accessible name, and keeps the button's width: the buttons
 * beside it stay where they are).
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
      <span className={busy ? styles.busyLabel : styles.label}>
        {icon ? <Icon src={icon} size={18} /> : null}
        {label}
      </span>
      {busy ? <span className={`${styles.spinner} ${styles.busySpinner}`} aria-hidden="true" /> : null}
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

/**
 * The one rule of every dialog that sends what was typed: it stays open while its save runs (its
 * button busy, its fields read-only, which `saving` tells) and closes only once the save says it
 * went through. A failed save keeps the dialog with what was typed; a dialog closed while its save
 * ran (Batal, a tap outside, go back) is opened again through `reopen`, with what was typed,
 * provided the screen that opened it is still the one shown.
 *
 * `save` starts a save, unless one is running: `run` reports its own failures and resolves true
 * once what was typed was saved, false when it was not.
 */
export function useDialogSave(
  handle: RouteInstance,
  reopen: () => void,
): { saving: boolean; save: (run: () => Promise<boolean>) => void } {
  // The page under the dialog when it opened.
  const [opener] = useState(() => navigator.topPage);
  const [saving, setSaving] = useState(false);
  const running = useRef(false);
  const save = (run: () => Promise<boolean>) => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    void (async () => {
      let saved = false;
      try {
        saved = await run();
      } catch {
        // The save reports its own failures; what was typed stays either way.
      }
      running.current = false;
      setSaving(false);
      if (saved) {
        navigator.close(handle);
      } else if (!handle.onStack && opener !== undefined && navigator.topPage === opener) {
        reopen();
      }
    })();
  };
  return { saving, save };
}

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
  /**
   * Shortest accepted text after trimming (default 1: not empty). With 0 an empty text is taken
   * too (an optional reason).
   */
  minLength?: number;
  /** Warning when the trimmed text is empty. */
  emptyWarning?: string;
  /** Warning when the trimmed text is shorter than `minLength` (default: `emptyWarning`). */
  tooShortWarning?: string;
  /** A line under the field that tells what the save will do. */
  notice?: string;
  primaryLabel: string;
  primaryColor: string;
  /** The field's border while it has the focus (default: the icon's colour, else the button's). */
  accentColor?: string;
  /** A busy flag of the screen that disables the primary button and shows its spinner too. */
  busy?: () => boolean;
  tone?: DialogTone;
  /**
   * Saves the trimmed text while the dialog stays open (see {@link useDialogSave}); resolves true
   * once it was saved.
   */
  onSave: (text: string) => Promise<boolean>;
}

/**
 * A dialog with one multi-line field. The primary button trims the text: too short shows a warning
 * and keeps the dialog open with what was typed; otherwise the text is saved by the rule of
 * {@link useDialogSave}.
 */
function TextInputDialog({ handle, options }: { handle: RouteInstance; options: TextInputDialogOptions }) {
  const [text, setText] = useState(options.initialText ?? '');
  const { saving, save } = useDialogSave(
    handle,
    () => void openTextInputDialog({ ...options, initialText: text }),
  );
  const fieldId = useId();
  const noticeId = useId();
  const minLength = Math.max(0, options.minLength ?? 1);

  const submit = () => {
    const trimmed = text.trim();
    if (trimmed.length < minLength) {
      const warning =
        trimmed === '' ? options.emptyWarning : (options.tooShortWarning ?? options.emptyWarning);
      if (warning !== undefined) CustomSnackbar.showWarning(warning);
      return;
    }
    save(() => options.onSave(trimmed));
  };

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
          <BusySaveButton
            busy={() => saving || (options.busy?.() ?? false)}
            label={options.primaryLabel}
            color={options.primaryColor}
            onClick={submit}
          />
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
        aria-describedby={options.notice !== undefined ? noticeId : undefined}
        onChange={(event) => setText(event.target.value)}
      />
      {options.notice !== undefined ? (
        <p id={noticeId} className={styles.notice}>
          {options.notice}
        </p>
      ) : null}
    </DialogCard>
  );
}

/** Opens a {@link TextInputDialog}; resolves when it has closed. */
export function openTextInputDialog(options: TextInputDialogOptions): Promise<unknown> {
  return navigator.openDialog((handle) => <TextInputDialog handle={handle} options={options} />, {
    label: options.title,
  });
}
