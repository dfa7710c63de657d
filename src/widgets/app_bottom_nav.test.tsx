/*
 * Renders the bottom bar against a navigator filled with empty screens and checks which tabs a
 * role sees, what a tap does to the stack, and when the bar hides for the keyboard. The role, the
 * navigator and the window height are shared by the tests, so each test sets the ones it depends
 * on before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { looseNavigator as navigator } from '#/test/navigation';
import { UserSession } from '#/services/user_session';
import { AppBottomNav } from './app_bottom_nav';

const NAMES = [
  '/home',
  '/registration',
  '/kursus',
  '/profil',
  '/home-tutor',
  '/jadwal-tutor',
  '/kursus-tutor',
  '/profil-tutor',
  '/detail',
];

/**
 * Loads every route beforehand, because the tests read the stack right after a tap without waiting
 * for a screen to load. The first name replaces whatever stack an earlier test left; the others
 * are opened over it in order, so the last name is the one on top.
 */
async function stack(...names: string[]): Promise<void> {
  navigator.configure(NAMES.map((name) => ({ name, load: () => ({ View: () => null }) })));
  for (const name of NAMES) await navigator.preload(name);
  void navigator.replaceAll(names[0]);
  for (const name of names.slice(1)) void navigator.open(name);
}

const stackNames = () => navigator.stack.map((e) => e.name);

describe('AppBottomNav', () => {
  it.each([
    ['tutor', ['Beranda', 'Jadwal', 'Kursus', 'Profil']],
    ['peserta', ['Beranda', 'Pendaftaran', 'Kursus', 'Profil']],
    [null, ['Beranda', 'Pendaftaran', 'Kursus', 'Profil']],
  ])('role %s sees the tabs %j', (role, labels) => {
    UserSession.role = role;
    render(<AppBottomNav currentIndex={0} />);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
    expect(screen.getByRole('button', { name: 'Beranda' })).toHaveAttribute('aria-current', 'page');
  });

  // In the first row the bar shows tab 3 and "Kursus" is tab 2, so the top entry is replaced and
  // '/detail' stays beneath. "Beranda" is tab 0 and clears everything down to the home, even where
  // no home was on the stack before.
  it.each([
    // role, stack before, current tab, tapped label, stack after
    ['peserta', ['/home', '/detail', '/profil'], 3, 'Kursus', ['/home', '/detail', '/kursus']],
    ['peserta', ['/home', '/kursus'], 2, 'Pendaftaran', ['/home', '/registration']],
    ['peserta', ['/home', '/detail', '/profil'], 3, 'Beranda', ['/home']],
    ['tutor', ['/home-tutor', '/profil-tutor'], 3, 'Jadwal', ['/home-tutor', '/jadwal-tutor']],
    ['tutor', ['/home-tutor', '/kursus-tutor'], 2, 'Profil', ['/home-tutor', '/profil-tutor']],
    ['tutor', ['/kursus-tutor'], 2, 'Beranda', ['/home-tutor']],
    ['peserta', ['/home', '/kursus'], 2, 'Kursus', ['/home', '/kursus']],
  ])('%s on %j (tab %i) tapping %s leaves %j', async (role, before, current, label, after) => {
    UserSession.role = role;
    await stack(...before);
    render(<AppBottomNav currentIndex={current} />);
    // Names alone could not tell an ignored tap from a screen replaced by another of the same
    // name, so the entry object itself is kept for comparison.
    const topBefore = navigator.top;
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(stackNames()).toEqual(after);
    // A tap that changes nothing keeps the very entry on top.
    expect(navigator.top === topBefore).toBe(before.join() === after.join());
  });

  it('going back from a tab reached by a tap returns to what lay below the replaced screen', async () => {
    UserSession.role = 'peserta';
    await stack('/home', '/detail', '/profil');
    render(<AppBottomNav currentIndex={3} />);
    fireEvent.click(screen.getByRole('button', { name: 'Kursus' }));
    navigator.back();
    expect(stackNames()).toEqual(['/home', '/detail']);
  });
});

describe('AppBottomNav and the on-screen keyboard', () => {
  // Defining the property as configurable lets it be set again on the next call, and `act` applies
  // the redraw set off by the resize event before the test goes on.
  const setHeight = (height: number) => {
    act(() => {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
      window.dispatchEvent(new Event('resize'));
    });
  };

  // Restores the height even when a test fails midway, so a later one does not start with the
  // small window.
  afterEach(() => setHeight(768));

  it('steps aside while a field has the focus and the keyboard has taken room, and comes back', () => {
    setHeight(768);
    render(
      <>
        <input aria-label="Nama" />
        <AppBottomNav currentIndex={3} />
      </>,
    );
    const field = screen.getByLabelText('Nama');
    act(() => field.focus());
    expect(screen.getByRole('navigation')).toBeInTheDocument();
    // The phone resizes the page for the keyboard.
    setHeight(420);
    expect(screen.queryByRole('navigation')).toBeNull();
    // The keyboard goes with the focus.
    act(() => field.blur());
    expect(screen.getByRole('navigation')).toBeInTheDocument();
    // A smaller window without a field in focus is no keyboard.
    setHeight(420);
    expect(screen.getByRole('navigation')).toBeInTheDocument();
  });
});
