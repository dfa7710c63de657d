/*
 * Draws the sign-in screen and keeps the focused field visible while an on-screen keyboard is
 * open. The caller supplies the texts, the link handler and a SignInController, which holds the
 * field texts, errors, password visibility and loading flag; the components here keep no copy of
 * them. Typing writes straight into the controller's text states, and submitting calls login
 * without arguments. Two mechanisms deal with the keyboard, a delayed scroll after focus and a
 * scroll when the visual viewport resizes, and both end in scrollToCentre.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useId, useRef, type FocusEvent } from 'react';
import mailIcon from '@material-symbols/svg-400/rounded/mail.svg';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg';
import visibilityIcon from '@material-symbols/svg-400/rounded/visibility.svg';
import visibilityOffIcon from '@material-symbols/svg-400/rounded/visibility_off.svg';
import { AppLogo } from '#/widgets/app_logo';
import { Icon } from '#/widgets/icon';
import type { SignInController } from '#/app/modules/login/controllers/sign_in_controller';
import type { TextFieldState } from '#/platform/text_field';
import styles from './sign_in.module.css';
import { useStatusBarTop } from '#/platform/status_bar_top';

/** How long the on-screen keyboard takes to shrink the viewport after a field takes focus. */
const KEYBOARD_DELAY_MS = 300;

/**
 * A field may have left the page before a delayed call arrives, so a detached one is skipped. The
 * typeof check covers DOM environments without scrollIntoView, such as jsdom, where the call would
 * throw.
 */
function scrollToCentre(field: Element, behavior: ScrollBehavior): void {
  if (field.isConnected && typeof field.scrollIntoView === 'function')
    field.scrollIntoView({ block: 'center', behavior });
}

/**
 * Brings a focused field into view above the on-screen keyboard once the viewport has shrunk. The
 * wait ends with the focus: it is cleared on blur and when the field goes away.
 */
function useKeepAboveKeyboard() {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // With no timer pending this does nothing. The empty dependency list keeps clear the same
  // function across renders; otherwise the effect below would run its cleanup on a redraw and
  // cancel a scroll that is still due.
  const clear = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => clear, [clear]);
  const onFocus = useCallback(
    (event: FocusEvent<HTMLInputElement>) => {
      // The element is taken from the event now, because React resets currentTarget once the
      // handler has returned and the timer fires 300 ms later.
      const field = event.currentTarget;
      clear();
      timer.current = setTimeout(() => {
        timer.current = null;
        // Focus can have moved by now; the check stops a late scroll from pulling the page back to
        // the old field.
        if (document.activeElement === field) scrollToCentre(field, 'smooth');
      }, KEYBOARD_DELAY_MS);
    },
    [clear],
  );
  return { onFocus, onBlur: clear };
}

/**
 * Covers height changes while focus stays put, such as a keyboard that grows or appears later than
 * the focus delay. Browsers without visualViewport skip it and rely on the focus timer.
 */
function useKeyboardResize(): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const onResize = () => {
      const active = document.activeElement;
      // A resize while a button has focus leaves the page alone. Resize events can come in quick
      // succession, and 'auto' jumps unless a stylesheet asks for smooth scrolling, so no
      // animation is restarted by them.
      if (active instanceof HTMLInputElement) scrollToCentre(active, 'auto');
    };
    viewport.addEventListener('resize', onResize);
    return () => viewport.removeEventListener('resize', onResize);
  }, []);
}

const Field = observer(function Field({
  label,
  icon,
  state,
  error,
  kind,
  obscure,
  onToggleObscure,
}: {
  label: string;
  icon: string;
  state: TextFieldState;
  error: string | null;
  kind: 'email' | 'password';
  /**
   * These two matter for the password kind alone: an e-mail input has type "text" whatever obscure
   * says and gets no eye button.
   */
  obscure?: boolean;
  onToggleObscure?: () => void;
}) {
  // The generated id links label, input and error text, so two Fields on one page do not collide.
  // Errors go by truthiness: an empty string counts as no error, as null does.
  const id = useId();
  const errorId = `${id}-error`;
  // The e-mail field keeps type "text" and asks for the e-mail keyboard through inputMode, so the
  // browser does not strip spaces from the value as it would for type "email".
  const isEmail = kind === 'email';
  const keyboard = useKeepAboveKeyboard();
  return (
    <div className={styles.field}>
      <div className={styles.box} data-error={error ? '' : undefined}>
        <Icon src={icon} size={22} className={styles.fieldIcon} />
        <div className={styles.inputWrap}>
          <input
            id={id}
            className={styles.input}
            value={state.text}
            onChange={(e) => state.setText(e.target.value)}
            onFocus={keyboard.onFocus}
            onBlur={keyboard.onBlur}
            placeholder=" "
            type={isEmail ? 'text' : obscure ? 'password' : 'text'}
            inputMode={isEmail ? 'email' : undefined}
            autoComplete={isEmail ? 'email' : 'current-password'}
            autoCapitalize="none"
            autoCorrect="off"
            spellCheck={false}
            enterKeyHint={isEmail ? 'next' : 'go'}
            aria-invalid={error ? true : undefined}
            aria-describedby={error ? errorId : undefined}
          />
          <label htmlFor={id} className={styles.label}>
            {label}
          </label>
        </div>
        {kind === 'password' ? (
          <button
            type="button"
            className={styles.eye}
            onClick={onToggleObscure}
            aria-label={obscure ? 'Tampilkan kata sandi' : 'Sembunyikan kata sandi'}
          >
            <Icon src={obscure ? visibilityOffIcon : visibilityIcon} size={22} />
          </button>
        ) : null}
      </div>
      {error ? (
        <p id={errorId} className={styles.error}>
          {error}
        </p>
      ) : null}
    </div>
  );
});

const SubmitButton = observer(function SubmitButton({ controller }: { controller: SignInController }) {
  // Read here and not in SignInForm, so a change redraws this button without the form. While it is
  // disabled, Enter in a field does not submit either, since this is the form's default button;
  // the eye and the link are type="button" for that reason.
  const loading = controller.isLoading;
  return (
    <button type="submit" className={styles.submit} disabled={loading} aria-busy={loading || undefined}>
      {loading ? (
        <svg
          className={styles.spinner}
          viewBox="0 0 20 20"
          width={20}
          height={20}
          role="img"
          aria-label="Masuk"
        >
          <circle cx="10" cy="10" r="9" />
        </svg>
      ) : (
        'Masuk'
      )}
    </button>
  );
});

/** The sign-in layout both roles share: logo, headings, the two fields, "Masuk" and the link. */
export const SignInForm = observer(function SignInForm({
  controller,
  heading,
  subheading,
  linkText,
  onLink,
}: {
  controller: SignInController;
  heading: string;
  subheading: string;
  linkText: string;
  onLink: () => void;
}) {
  useKeyboardResize();
  const top = useStatusBarTop('brand');
  return (
    <main className={styles.screen} {...top}>
      <div className={styles.scroll}>
        <form
          className={styles.content}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. With
            // noValidate its own checks are off too, so messages come from emailError and
            // passwordError.
            event.preventDefault();
            void controller.login();
          }}
        >
          <AppLogo className={styles.logo} size={120} fallbackIconSize={64} />
          <h1 className={styles.heading}>{heading}</h1>
          <p className={styles.subheading}>{subheading}</p>
          <Field
            label="Email"
            icon={mailIcon}
            kind="email"
            state={controller.emailController}
            error={controller.emailError}
          />
          <Field
            label="Password"
            icon={lockIcon}
            kind="password"
            state={controller.passwordController}
            error={controller.passwordError}
            obscure={controller.obscurePassword}
            onToggleObscure={() => controller.togglePasswordVisibility()}
          />
          <SubmitButton controller={controller} />
          <button type="button" className={styles.link} onClick={onLink}>
            {linkText}
          </button>
        </form>
      </div>
    </main>
  );
});
