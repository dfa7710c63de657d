import { OverlayKind } from '#/platform/ui_port';

/** The warning before submitting with unanswered questions: true for "Ya, Submit". */
export const SUBMIT_WARNING = new OverlayKind<{ unanswered: number }, boolean>('dialog', {
  label: 'Perhatian',
});

/** The confirmation before leaving a running attempt: true for "Keluar & Kumpulkan". */
export const EXIT_CONFIRMATION = new OverlayKind<{ answered: number; total: number }, boolean>('dialog', {
  label: 'Keluar dari Kuis?',
  barrierDismissible: false,
});
