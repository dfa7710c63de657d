import { action, makeObservable, observable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import checkCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg';
import errorIcon from '@material-symbols/svg-400/rounded/error.svg';
import warningIcon from '@material-symbols/svg-400/rounded/warning.svg';
import infoIcon from '@material-symbols/svg-400/rounded/info.svg';
import closeIcon from '@material-symbols/svg-400/rounded/close.svg';
import { navigator } from '#/platform/navigation/navigator';
import { SnackbarType, supplyNotifier, type Notifier } from '#/platform/ui_port';
import { boundedText } from '#/services/bounded_text';
import { Icon } from './icon';
import { plainNotificationItem } from './plain_notification';
import styles from './custom_snackbar.module.css';
import { BRAND } from '#/theme/app_theme';
import { accentFill } from '#/theme/accents';

/** Default title, icon and colour of each kind. */
const SNACKBAR_STYLES: Record<SnackbarType, { title: string; icon: string; color: string }> = {
  [SnackbarType.success]: { title: 'Berhasil', icon: checkCircleIcon, color: '#10B981' },
  [SnackbarType.error]: { title: 'Validasi Gagal', icon: errorIcon, color: '#E53935' },
  [SnackbarType.warning]: { title: 'Peringatan', icon: warningIcon, color: '#F59E0B' },
  [SnackbarType.info]: { title: 'Informasi', icon: infoIcon, color: BRAND.teal },
};

/** Slide-in and slide-out time of a notification, in ms. */
export const SLIDE_MS = 350;
/** How long a snackbar stays, in ms. */
export const SNACKBAR_SHOW_MS = 4000;

/** One notification waiting or on screen; `render` draws its card (the slot draws the motion). */
export interface NotificationItem {
  id: number;
  /** Accessible role of the card: errors are announced at once. */
  urgent: boolean;
  durationMs: number;
  render: (close: () => void) => ReactNode;
}

export type NotificationPhase = 'entering' | 'shown' | 'leaving';

let nextId = 1;

/**
 * The one place where notifications appear: at most one at a time, the newest in place of the one
 * on screen. A card slides in, stays for its time, and slides out; the one waiting follows once the
 * previous one is gone. The times run on plain timers, so the order does not hang on CSS events.
 */
export class NotificationSlot {
  current: NotificationItem | null = null;
  phase: NotificationPhase = 'entering';
  /** The newest request, waiting while the card on screen slides out. */
  private next: NotificationItem | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private layers = 0;

  constructor() {
    makeObservable<NotificationSlot, 'showNext' | 'setPhase'>(this, {
      current: observableRef,
      phase: observable,
      showNext: action,
      setPhase: action,
      reset: action,
    });
  }

  /** True while a layer is mounted and the navigator shows a screen. */
  get canShow(): boolean {
    return this.layers > 0 && navigator.stack.length > 0;
  }

  attachLayer(): () => void {
    this.layers++;
    return () => {
      this.layers--;
      if (this.layers === 0) this.reset();
    };
  }

  /**
   * Shows a notification in place of the one on screen, which slides out first. Only the newest
   * request waits for that: one that was waiting is dropped, so no stale message shows after it.
   */
  show(item: Omit<NotificationItem, 'id'>): void {
    if (!this.canShow) return;
    this.close();
    this.next = { ...item, id: nextId++ };
    if (!this.current) this.showNext();
  }

  /** Closes the notification on screen (it slides out); true when there was one to close. */
  close(): boolean {
    if (!this.current || this.phase === 'leaving') return false;
    this.setPhase('leaving');
    this.startTimer(SLIDE_MS, () => this.showNext());
    return true;
  }

  /** Closes the notification on screen and drops the one that waits. */
  dismiss(): void {
    this.next = null;
    this.close();
  }

  private showNext(): void {
    this.clearTimer();
    const item = this.next;
    this.next = null;
    this.current = item;
    this.phase = 'entering';
    if (!item) return;
    this.startTimer(SLIDE_MS, () => {
      this.setPhase('shown');
      this.startTimer(item.durationMs, () => this.close());
    });
  }

  private setPhase(phase: NotificationPhase): void {
    this.phase = phase;
  }

  private startTimer(ms: number, run: () => void): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      run();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Drops everything (the layer went away). */
  reset(): void {
    this.clearTimer();
    this.next = null;
    this.current = null;
    this.phase = 'entering';
  }
}

/** The app's notification slot, shared by the snackbar and the plain notification. */
const notificationSlot = new NotificationSlot();

function SnackbarCard({
  title,
  message,
  type,
  onClose,
}: {
  title: string;
  message: string;
  type: SnackbarType;
  onClose: () => void;
}) {
  const look = SNACKBAR_STYLES[type];
  return (
    <div
      className={styles.snackbar}
      style={{
        ['--snackbar-color' as string]: look.color,
        ['--snackbar-fill' as string]: accentFill(look.color),
      }}
      data-type={type}
    >
      <span className={styles.iconCircle}>
        <Icon src={look.icon} size={22} color="#FFFFFF" className={styles.pulse} />
      </span>
      <span className={styles.texts}>
        <strong className={styles.title}>{title}</strong>
        <span className={styles.message}>{message}</span>
      </span>
      <button type="button" className={styles.close} aria-label="Tutup" onClick={onClose}>
        <Icon src={closeIcon} size={18} />
      </button>
    </div>
  );
}

/**
 * Shows a snackbar: a non-blank title replaces the kind's default title (shown untrimmed), and the
 * one on screen is closed first. Texts are kept to a few lines, however long they came.
 */
function showSnackbar(
  slot: NotificationSlot,
  message: string,
  title: string | null | undefined,
  type: SnackbarType,
): void {
  const kind = SNACKBAR_STYLES[type] ? type : SnackbarType.info;
  const look = SNACKBAR_STYLES[kind];
  const shownTitle = boundedText(title != null && title.trim() !== '' ? title : look.title);
  const shownMessage = boundedText(message);
  slot.show({
    urgent: kind === SnackbarType.error || kind === SnackbarType.warning,
    durationMs: SNACKBAR_SHOW_MS,
    render: (close) => <SnackbarCard title={shownTitle} message={shownMessage} type={kind} onClose={close} />,
  });
}

/** Horizontal travel (px) after which a released swipe dismisses the card. */
const SWIPE_DISMISS_PX = 80;

const NotificationCard = observer(function NotificationCard({ slot }: { slot: NotificationSlot }) {
  const item = slot.current;
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; startX: number; dx: number } | null>(null);

  if (!item) return null;

  const setOffset = (dx: number, animate: boolean) => {
    const el = box.current;
    if (!el) return;
    el.style.transition = animate ? 'translate 200ms ease-out, opacity 200ms ease-out' : 'none';
    el.style.translate = dx === 0 ? '' : `${dx}px 0`;
    el.style.opacity = dx === 0 ? '' : String(Math.max(0, 1 - Math.abs(dx) / 300));
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (slot.phase === 'leaving' || event.button !== 0) return;
    if ((event.target as HTMLElement).closest('button')) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, dx: 0 };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    d.dx = event.clientX - d.startX;
    setOffset(d.dx, false);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = null;
    if (Math.abs(d.dx) >= SWIPE_DISMISS_PX) {
      // Fly out on the side it was swiped to; the slot then removes it.
      setOffset(Math.sign(d.dx) * window.innerWidth, true);
      slot.close();
    } else {
      setOffset(0, true);
    }
  };

  return (
    <div
      key={item.id}
      ref={box}
      className={styles.slot}
      data-phase={slot.phase}
      role={item.urgent ? 'alert' : 'status'}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {item.render(() => slot.close())}
    </div>
  );
});

/**
 * Mounts the notifications (the snackbar and the plain notification) over every screen, supplies
 * them to the platform's port, and lets the user's go back close a showing one. Notifications requested while no layer is mounted are
 * dropped.
 */
export function NotificationLayer({ slot = notificationSlot }: { slot?: NotificationSlot }) {
  useEffect(() => {
    const detach = slot.attachLayer();
    const notifier: Notifier = {
      snackbar: (message, title, type) => showSnackbar(slot, message, title, type),
      plain: (notification) => slot.show(plainNotificationItem(notification)),
      dismiss: () => slot.dismiss(),
    };
    supplyNotifier(notifier);
    navigator.setNotificationCloser(() => slot.close());
    return () => {
      navigator.setNotificationCloser(null);
      supplyNotifier(null);
      detach();
    };
  }, [slot]);
  return (
    <div className={styles.layer}>
      <NotificationCard slot={slot} />
    </div>
  );
}
