/*
 * Drives the student and tutor sign-in screens as rendered pages, with msw answering the HTTP
 * requests. Each test mounts the navigator host and the notification layer through showLogin, acts
 * on the page, and then reads the page, the route stack, the request or UserSession. The navigator
 * and the registry are shared module objects, so showLogin resets the stack before it renders. The
 * second group runs on fake timers to step through the wait for the on-screen keyboard.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { navigator } from '#/platform/navigation/navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { registry } from '#/platform/registry';
import { API, server } from '#/test/msw';
import { UserSession } from '#/services/user_session';
import { NotificationLayer } from '#/widgets/custom_snackbar';
import { LoginController } from './controllers/login_controller';
import { LoginTutorController } from './controllers/login_tutor_controller';
import { loginRoute, loginTutorRoute } from './index';

// A request that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added with server.use, so its replies do not reach the next test.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const Home = () => <p>home screen</p>;

async function showLogin(): Promise<void> {
  navigator.configure([
    { name: '/login', load: () => loginRoute },
    { name: '/login-tutor', load: () => loginTutorRoute },
    { name: '/home', load: () => ({ View: Home }) },
    { name: '/home-tutor', load: () => ({ View: Home }) },
  ]);
  // All four modules are loaded before the first navigation, so tests that read the stack right
  // after a click do not wait on a load.
  for (const name of ['/login', '/login-tutor', '/home', '/home-tutor']) await navigator.preload(name);
  // Replaces the whole stack, which also removes entries an earlier test left on the shared
  // navigator.
  void navigator.replaceAll('/login');
  render(
    <>
      <NavigatorHost />
      <NotificationLayer />
    </>,
  );
}

const names = () => navigator.stack.map((e) => e.name);

describe('sign-in screens', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));

  it('an empty form shows both field texts and the warning, and sends nothing', async () => {
    const requests: string[] = [];
    // This fires for every request msw intercepts, handled or not, so an empty list proves that
    // nothing was sent.
    server.events.on('request:start', ({ request }) => void requests.push(request.url));
    await showLogin();
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(screen.getByText('Email tidak boleh kosong')).toBeInTheDocument();
    expect(screen.getByText('Password tidak boleh kosong')).toBeInTheDocument();
    expect(screen.getByText('Periksa Kembali')).toBeInTheDocument();
    expect(screen.getByText('Silakan isi email dan password dengan benar')).toBeInTheDocument();
    expect(requests).toEqual([]);
    // resetHandlers() leaves event listeners in place, so this one has to be removed here.
    server.events.removeAllListeners();
  });

  it('checks only on "Masuk": typing neither shows nor clears a text', async () => {
    await showLogin();
    await userEvent.type(screen.getByLabelText('Email'), 'salah');
    expect(screen.queryByText('Format email tidak valid')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(screen.getByText('Format email tidak valid')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Email'), '@benar.com');
    expect(screen.getByText('Format email tidak valid')).toBeInTheDocument();
  });

  it('a student sign-in sends the trimmed e-mail, keeps the session and leaves "/home" alone', async () => {
    let body: unknown;
    server.use(
      http.post(`${API}/v1/peserta/login`, async ({ request }) => {
        body = await request.json();
        return HttpResponse.json({ token: 'abc', peserta: { id: 7, nama: 'Sari' } });
      }),
    );
    await showLogin();
    await userEvent.type(screen.getByLabelText('Email'), 'sari+les@tarvena.academy ');
    await userEvent.type(screen.getByLabelText('Password'), ' rahasia ');
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    // "/home" stands alone because the sign-in page was replaced, not covered, so going back
    // cannot return to it.
    await waitFor(() => expect(names()).toEqual(['/home']));
    // The space after the address is gone and its "+" survives, while the password keeps the
    // spaces on both sides, since they may be part of it.
    expect(body).toEqual({ email: 'sari+les@tarvena.academy', password: ' rahasia ' });
    expect(UserSession.isLoggedIn).toBe(true);
    expect(UserSession.role).toBe('peserta');
    expect(UserSession.peserta).toEqual({ id: 7, nama: 'Sari' });
  });

  // Each row gives the status, the reply and the text expected on screen. A 200 status is not
  // enough for a sign-in: the student login also needs a token and a record under "peserta", so
  // the last row fails although it carries a token and a "tutor" record.
  it.each([
    ['a rejected password', 401, { message: 'Email atau password salah' }, 'Email atau password salah'],
    ['a reply without a token', 200, { peserta: { id: 1 } }, 'The reply holds no token'],
    [
      'a reply without the record',
      200,
      { token: 'abc', tutor: { id: 1 } },
      'The reply holds no account record',
    ],
  ])(
    '%s shows "Login Gagal" with its text and enables the button again',
    async (_case, status, reply, text) => {
      server.use(http.post(`${API}/v1/peserta/login`, () => HttpResponse.json(reply, { status })));
      await showLogin();
      await userEvent.type(screen.getByLabelText('Email'), 'siswa@tarvena.test');
      await userEvent.type(screen.getByLabelText('Password'), 'siswa123');
      await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
      expect(await screen.findByText('Login Gagal')).toBeInTheDocument();
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Masuk' })).toBeEnabled();
      // This also covers the row whose reply holds the token "abc": a token without its record
      // must not leave a session behind.
      expect(UserSession.isLoggedIn).toBe(false);
      expect(names()).toEqual(['/login']);
    },
  );

  it('a sign-in that succeeds takes away the warning of the one before it', async () => {
    server.use(
      http.post(`${API}/v1/peserta/login`, () => HttpResponse.json({ token: 'abc', peserta: { id: 7 } })),
    );
    await showLogin();
    // Submitting the empty form raises the warning that the later sign-in has to take away.
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    expect(screen.getByText('Periksa Kembali')).toBeInTheDocument();
    await userEvent.type(screen.getByLabelText('Email'), 'sari@tarvena.academy');
    await userEvent.type(screen.getByLabelText('Password'), 'rahasia');
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    await screen.findByText('home screen');
    // The notification layer is rendered beside the navigator host, so leaving "/login" does not
    // unmount the warning by itself. The check polls because the removal may take a moment.
    await waitFor(() => expect(screen.queryByText('Periksa Kembali')).toBeNull());
  });

  it('disables "Masuk" while the request runs', async () => {
    // Assigned inside the handler below. Calling it releases the held reply, which lets the test
    // look at the page while the request is still open.
    let answer!: () => void;
    server.use(
      http.post(`${API}/v1/peserta/login`, async () => {
        await new Promise<void>((resolve) => (answer = resolve));
        return HttpResponse.json({ message: 'Server error' }, { status: 500 });
      }),
    );
    await showLogin();
    await userEvent.type(screen.getByLabelText('Email'), 'siswa@tarvena.test');
    await userEvent.type(screen.getByLabelText('Password'), 'siswa123');
    await userEvent.click(screen.getByRole('button', { name: 'Masuk' }));
    // The same query still finds the button while it loads, because the spinner that replaces its
    // text is labelled "Masuk" too.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Masuk' })).toBeDisabled());
    // Reads the flag from the registered controller as well, so the disabled button is tied to its
    // real source.
    expect(registry.find(LoginController).isLoading).toBe(true);
    act(() => answer());
    expect(await screen.findByText('Server error')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeEnabled();
  });

  it('the tutor link and back keep what was typed; a tutor sign-in leaves "/home-tutor" alone', async () => {
    server.use(
      http.post(`${API}/v1/tutor/login`, () =>
        HttpResponse.json({ token: 't1', tutor: { id: 3, nama: 'Budi' } }),
      ),
    );
    await showLogin();
    await userEvent.type(screen.getByLabelText('Email'), 'siswa@tarvena.test');
    await userEvent.click(screen.getByRole('button', { name: 'Login sebagai tutor' }));
    expect(names()).toEqual(['/login', '/login-tutor']);
    // Limits lookups to the tutor page, since "/login" stays on the stack beneath it and uses the
    // same field labels.
    const tutorPage = () => document.querySelector('[data-route="/login-tutor"]') as HTMLElement;
    expect(tutorPage()).toHaveTextContent('Login Tutor');

    await userEvent.click(screen.getByRole('button', { name: 'Login sebagai peserta' }));
    expect(names()).toEqual(['/login']);
    // "/login" was never taken off the stack, so its controller still holds the typed address.
    expect(screen.getByLabelText('Email')).toHaveValue('siswa@tarvena.test');

    await userEvent.click(screen.getByRole('button', { name: 'Login sebagai tutor' }));
    // Looked up again because going back closed the first tutor page and the link opened a new
    // one.
    const page = tutorPage();
    const email = page.querySelector('input') as HTMLInputElement;
    // The tutor form has a controller of its own, so the student's address does not appear in it.
    expect(email).toHaveValue('');
    await userEvent.type(email, 'tutor@tarvena.test');
    // The inputs come in form order: index 0 is the e-mail and index 1 the password.
    await userEvent.type(page.querySelectorAll('input')[1], 'tutor123');
    await userEvent.click(page.querySelector('button[type="submit"]') as HTMLElement);
    await waitFor(() => expect(names()).toEqual(['/home-tutor']));
    expect(UserSession.role).toBe('tutor');
    // The tutor controller must leave the registry with its page, or a later visit could find the
    // old one.
    expect(registry.isRegistered(LoginTutorController)).toBe(false);
  });

  it('the eye button shows and hides the password', async () => {
    await showLogin();
    // The element is looked up once and checked after each click, which also shows that toggling
    // changes its type in place instead of creating a new input.
    const password = screen.getByLabelText('Password');
    expect(password).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Tampilkan kata sandi' }));
    expect(password).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Sembunyikan kata sandi' }));
    expect(password).toHaveAttribute('type', 'password');
  });
});

describe('keeping a focused field above the on-screen keyboard', () => {
  // The fake clock is installed before the page renders, so the component's timers run only when a
  // test advances them.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Focuses the e-mail field; `wait` is the id of the 300 ms wait for the keyboard that it starts. */
  async function focusEmail() {
    await showLogin();
    const field = screen.getByLabelText('Email');
    const scroll = vi.spyOn(field, 'scrollIntoView');
    // Spied on only once the page is up, so the recorded calls begin with those the focus causes.
    const started = vi.spyOn(globalThis, 'setTimeout');
    act(() => field.focus());
    // Focusing may start other timers, so the keyboard wait is picked out by its delay. A result
    // of -1 fails the next assertion before it can be used as an index.
    const index = started.mock.calls.findIndex(([, ms]) => ms === 300);
    expect(index).toBeGreaterThanOrEqual(0);
    // The results list runs parallel to the calls list, so the same index gives the id that this
    // setTimeout call returned.
    return { field, scroll, wait: started.mock.results[index].value };
  }

  it('brings the field to the middle once the keyboard has had its 300 ms', async () => {
    const { scroll } = await focusEmail();
    // Checks both sides of the limit: nothing at 299 ms, and the scroll at 299 + 1 = 300 ms.
    act(() => void vi.advanceTimersByTime(299));
    expect(scroll).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(scroll).toHaveBeenCalledWith({ block: 'center', behavior: 'smooth' });
  });

  it.each([
    ['the field loses focus', () => screen.getByLabelText('Email').blur()],
    ['the screen goes away', () => void navigator.replaceAll('/home')],
  ])('stops waiting when %s', async (_case, end) => {
    const { scroll, wait } = await focusEmail();
    const cleared = vi.spyOn(globalThis, 'clearTimeout');
    // The async act lets the navigation's pending promises and renders finish before the checks.
    await act(async () => end());
    // The missing scroll alone would prove little, because the timer callback also skips a field
    // that has lost focus. Matching the id shows that the wait itself was cancelled.
    expect(cleared).toHaveBeenCalledWith(wait);
    act(() => void vi.advanceTimersByTime(300));
    expect(scroll).not.toHaveBeenCalled();
  });

  it('does nothing where the platform cannot scroll an element into view', async () => {
    const { field } = await focusEmail();
    // Hides the method on this one element after the wait has started, so the guard is exercised
    // when the timer fires.
    Object.defineProperty(field, 'scrollIntoView', { value: undefined });
    expect(() => act(() => void vi.advanceTimersByTime(300))).not.toThrow();
  });
});
