// The sign-in form's checks. They run only when "Masuk" is pressed.

// One or more letters, digits, "_", "-", "." or "+" before the "@", then labels separated by dots,
// the last one at least two characters long (".id", ".com", ".academy").
const EMAIL_PATTERN = /^[\w.+-]+@([\w-]+\.)+[\w-]{2,}$/;

/** The e-mail field's error text, or null when it is valid. Surrounding blanks are ignored. */
export function validateEmail(value: string | null | undefined): string | null {
  const email = (value ?? '').trim();
  if (email === '') return 'Email tidak boleh kosong';
  if (!EMAIL_PATTERN.test(email)) return 'Format email tidak valid';
  return null;
}

/** The password field's error text, or null when it is valid. Blanks count; nothing is trimmed. */
export function validatePassword(value: string | null | undefined): string | null {
  if (value == null || value === '') return 'Password tidak boleh kosong';
  if (value.length < 6) return 'Password minimal 6 karakter';
  return null;
}
