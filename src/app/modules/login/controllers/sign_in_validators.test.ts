/*
 * Checks the two sign-in validators against tables of inputs and exact error texts, where null
 * means valid.
 */
import { validateEmail, validatePassword } from './sign_in_validators';

describe('validateEmail', () => {
  it.each([
    [null, 'Email tidak boleh kosong'],
    ['', 'Email tidak boleh kosong'],
    ['   ', 'Email tidak boleh kosong'],
    ['siswa@tarvena.test', null],
    ['siswa@tarvena.test ', null],
    ['  a.b-c_d@mail.co.id', null],
    ['nama+kelas@gmail.com', null],
    ['tutor@tarvena.academy', null],
    ['tutor@kursus.online', null],
    ['tanpa-at.com', 'Format email tidak valid'],
    ['nama@localhost', 'Format email tidak valid'],
    ['nama@domain.c', 'Format email tidak valid'],
    ['dua@@domain.com', 'Format email tidak valid'],
    ['spasi di@domain.com', 'Format email tidak valid'],
    ['@domain.com', 'Format email tidak valid'],
    ['nama@.com', 'Format email tidak valid'],
    ['nama@domain.com.', 'Format email tidak valid'],
  ])('%j gives %j', (email, expected) => {
    expect(validateEmail(email)).toBe(expected);
  });
});

describe('validatePassword', () => {
  // Blanks count towards the length: " 1234" has five characters and fails, while six spaces pass.
  it.each([
    [null, 'Password tidak boleh kosong'],
    ['', 'Password tidak boleh kosong'],
    ['12345', 'Password minimal 6 karakter'],
    [' 1234', 'Password minimal 6 karakter'],
    ['123456', null],
    ['      ', null],
  ])('%j gives %j', (password, expected) => {
    expect(validatePassword(password)).toBe(expected);
  });
});
