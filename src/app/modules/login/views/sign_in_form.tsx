import { observer } from 'mobx-react-lite';
import { useEffect, useId, type FocusEvent } from 'react';
import mailIcon from '@material-symbols/svg-400/rounded/mail.svg';
import lockIcon from '@material-symbols/svg-400/rounded/lock.svg';
import visibilityIcon from '@material-symbols/svg-400/rounded/visibility.svg';
import visibilityOffIcon from '@material-symbols/svg-400/rounded/visibility_off.svg';
import { AppLogo } from '#/widgets/app_logo';
import { Icon } from '#/widgets/icon';
import type { SignInController } from '#/app/modules/login/controllers/sign_in_controller';
import type { TextFieldState } from '#/platform/text_field';
import styles from './sign_in.module.css';

/** Brings a focused field into view above the on-screen keyboard once the viewport has shrunk. */
function keepAboveKeyboard(event: FocusEvent<HTMLInputElement>): void {
  const field = event.currentTarget;
  window.setTimeout(() => {
    if (document.activeElement === field) field.scrollIntoView({ block: 'center', behavior: 'smooth' });
  }, 300);
}

function useKeyboardResize(): void {
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const onResize = () => {
      const active = document.activeElement;
      if (active instanceof HTMLInputElement) active.scrollIntoView({ block: 'center' });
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
  obscure?: boolean;
  onToggleObscure?: () => void;
}) {
  const id = useId();
  const errorId = `${id}-error`;
  const isEmail = kind === 'email';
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
            onFocus={keepAboveKeyboard}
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
  return (
    <main className={styles.screen}>
      <div className={styles.scroll}>
        <form
          className={styles.content}
          noValidate
          onSubmit={(event) => {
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
