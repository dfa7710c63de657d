import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator } from '#/platform/navigation/navigator';
import { NavigatorHost } from '#/platform/navigation/navigator_host';
import { UserSession } from '#/services/user_session';
import { SPLASH_DELAY_MS, SplashScreen } from './splash_screen';

const Blank = () => null;

async function showSplash(): Promise<void> {
  navigator.configure(
    ['/splash', '/login', '/home', '/home-tutor'].map((name) => ({
      name,
      load: () => ({ View: name === '/splash' ? SplashScreen : Blank }),
    })),
  );
  for (const name of ['/splash', '/login', '/home', '/home-tutor']) await navigator.preload(name);
  void navigator.replaceAll('/splash');
  render(<NavigatorHost />);
}

describe('SplashScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ['a tutor', { id: 1 }, 'tok', 'tutor', '/home-tutor'],
    ['a student', { id: 1 }, 'tok', 'peserta', '/home'],
    ['a session without a role', { id: 1 }, 'tok', null, '/home'],
    ['a token without a record', null, 'tok', 'tutor', '/login'],
    ['a record without a token', { id: 1 }, null, 'peserta', '/login'],
    ['nobody', null, null, null, '/login'],
  ])('sends %s to %s after 3 s, as the only route', async (_who, record, token, role, target) => {
    UserSession.peserta = record;
    UserSession.token = token;
    UserSession.role = role;
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await showSplash();
    act(() => vi.advanceTimersByTime(SPLASH_DELAY_MS - 1));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/splash']);
    act(() => vi.advanceTimersByTime(1));
    expect(navigator.stack.map((e) => e.name)).toEqual([target]);
    expect(log.mock.calls.flat().join('\n')).not.toContain('tok');
  });

  it('navigates nowhere once it is gone', async () => {
    await showSplash();
    act(() => void navigator.replaceAll('/home'));
    act(() => vi.advanceTimersByTime(SPLASH_DELAY_MS * 2));
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home']);
  });

  it('shows the megaphone when the logo cannot be loaded', async () => {
    await showSplash();
    const logo = screen.getByRole('img', { name: 'Tarvena' });
    expect(logo.tagName).toBe('IMG');
    fireEvent.error(logo);
    expect(screen.getByRole('img', { name: 'Tarvena' }).tagName).toBe('SPAN');
    expect(screen.getByText('Les Privat Berkualitas')).toBeInTheDocument();
  });
});
