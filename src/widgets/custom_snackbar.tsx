// Placeholder: the notification service is being built; its interface is final.
export enum SnackbarType {
  success = 'success',
  error = 'error',
  warning = 'warning',
  info = 'info',
}

export class CustomSnackbar {
  private constructor() {}
  static show(message: string, title: string | null | undefined, type: SnackbarType): void {
    void message;
    void title;
    void type;
  }
  static showSuccess(first: string, second?: string): void {
    CustomSnackbar.show(second ?? first, second === undefined ? null : first, SnackbarType.success);
  }
  static showError(first: string, second?: string): void {
    CustomSnackbar.show(second ?? first, second === undefined ? null : first, SnackbarType.error);
  }
  static showWarning(first: string, second?: string): void {
    CustomSnackbar.show(second ?? first, second === undefined ? null : first, SnackbarType.warning);
  }
  static showInfo(first: string, second?: string): void {
    CustomSnackbar.show(second ?? first, second === undefined ? null : first, SnackbarType.info);
  }
}
