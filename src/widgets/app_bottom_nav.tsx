import homeIcon from '@material-symbols/svg-400/rounded/home.svg';
import homeFillIcon from '@material-symbols/svg-400/rounded/home-fill.svg';
import registrationIcon from '@material-symbols/svg-400/rounded/app_registration.svg';
import registrationFillIcon from '@material-symbols/svg-400/rounded/app_registration-fill.svg';
import calendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg';
import calendarFillIcon from '@material-symbols/svg-400/rounded/calendar_month-fill.svg';
import schoolIcon from '@material-symbols/svg-400/rounded/school.svg';
import schoolFillIcon from '@material-symbols/svg-400/rounded/school-fill.svg';
import personIcon from '@material-symbols/svg-400/rounded/person.svg';
import personFillIcon from '@material-symbols/svg-400/rounded/person-fill.svg';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { onScreenKeyboard } from '#/platform/keyboard';
import { navigator } from '#/platform/navigation/navigator';
import { UserSession } from '#/services/user_session';
import { Icon } from './icon';
import styles from './app_bottom_nav.module.css';
import { Routes, type RouteWithoutArgument } from '#/services/route_names';

export interface BottomNavTab {
  label: string;
  icon: string;
  activeIcon: string;
  route: RouteWithoutArgument;
}

/** The four tabs of the role: the tutor's when the session's role is "tutor", else the student's. */
function bottomNavTabs(isTutor: boolean): BottomNavTab[] {
  return [
    {
      label: 'Beranda',
      icon: homeIcon,
      activeIcon: homeFillIcon,
      route: isTutor ? Routes.HOME_TUTOR : Routes.HOME,
    },
    isTutor
      ? { label: 'Jadwal', icon: calendarIcon, activeIcon: calendarFillIcon, route: Routes.JADWAL_TUTOR }
      : {
          label: 'Pendaftaran',
          icon: registrationIcon,
          activeIcon: registrationFillIcon,
          route: Routes.REGISTRATION,
        },
    {
      label: 'Kursus',
      icon: schoolIcon,
      activeIcon: schoolFillIcon,
      route: isTutor ? Routes.KURSUS_TUTOR : Routes.KURSUS,
    },
    {
      label: 'Profil',
      icon: personIcon,
      activeIcon: personFillIcon,
      route: isTutor ? Routes.PROFIL_TUTOR : Routes.PROFIL,
    },
  ];
}

/**
 * A tap on tab `index` while tab `currentIndex` shows: the current tab does nothing, "Beranda"
 * leaves the home as the only route, any other tab takes the current screen's place.
 */
function onBottomNavTap(index: number, currentIndex: number): void {
  if (index === currentIndex) return;
  const tabs = bottomNavTabs(UserSession.role === 'tutor');
  const tab = tabs[index];
  if (!tab) return;
  if (index === 0) void navigator.replaceAll(tab.route);
  else void navigator.replace(tab.route);
}

/**
 * The four-tab bar at the foot of the main screens. The role is read on every build. While the
 * on-screen keyboard is up the bar steps aside, so it never covers the field being typed in.
 */
export const AppBottomNav = observer(function AppBottomNav({ currentIndex }: { currentIndex: number }) {
  useEffect(() => onScreenKeyboard.watch(), []);
  if (onScreenKeyboard.visible) return null;
  const tabs = bottomNavTabs(UserSession.role === 'tutor');
  return (
    <nav className={styles.bar} aria-label="Navigasi utama" data-current-index={currentIndex}>
      {tabs.map((tab, index) => {
        const selected = index === currentIndex;
        return (
          <button
            key={tab.label}
            type="button"
            className={styles.tab}
            data-selected={selected || undefined}
            aria-current={selected ? 'page' : undefined}
            onClick={() => onBottomNavTap(index, currentIndex)}
          >
            <Icon src={selected ? tab.activeIcon : tab.icon} size={24} />
            <span className={styles.label}>{tab.label}</span>
          </button>
        );
      })}
    </nav>
  );
});
