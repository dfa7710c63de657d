import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '#/platform/controller';
import { navigator } from '#/platform/navigation/navigator';
import { ApiError, ApiService, type ApiResponse } from '#/services/api_service';
import { isJsonObject, type JsonObject } from '#/services/records';
import { CustomSnackbar } from '#/platform/ui_port';
import { TextFieldState } from '#/platform/text_field';
import { validateEmail, validatePassword } from './sign_in_validators';
import type { RouteWithoutArgument } from '#/services/route_names';

/**
 * The sign-in of one role: the two fields, their checks, the request, the session and the way to
 * the role's home. The student's and the tutor's controllers differ only in what they call.
 */
export abstract class SignInController extends Controller {
  readonly emailController = new TextFieldState();
  readonly passwordController = new TextFieldState();
  isLoading = false;
  obscurePassword = true;
  /** The texts shown under the fields after the last press of "Masuk". */
  emailError: string | null = null;
  passwordError: string | null = null;

  /** The reply's key holding the account record. */
  protected abstract readonly recordKey: string;
  /** Where a signed-in user goes. */
  protected abstract readonly homeRoute: RouteWithoutArgument;
  protected abstract requestSignIn(email: string, password: string): Promise<ApiResponse>;
  protected abstract storeSession(record: JsonObject, token: string): Promise<void>;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      obscurePassword: observable,
      emailError: observable,
      passwordError: observable,
      togglePasswordVisibility: action,
      validateForm: action,
    });
  }

  validateEmail(value: string | null | undefined): string | null {
    return validateEmail(value);
  }

  validatePassword(value: string | null | undefined): string | null {
    return validatePassword(value);
  }

  togglePasswordVisibility(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  /** Runs both checks at once and shows each failing field's text; true when both pass. */
  validateForm(): boolean {
    this.emailError = this.validateEmail(this.emailController.text);
    this.passwordError = this.validatePassword(this.passwordController.text);
    return this.emailError === null && this.passwordError === null;
  }

  async login(): Promise<void> {
    if (this.isLoading) return;
    if (!this.validateForm()) {
      CustomSnackbar.showWarning('Periksa Kembali', 'Silakan isi email dan password dengan benar');
      return;
    }
    runInAction(() => (this.isLoading = true));
    try {
      const reply = await this.requestSignIn(this.emailController.text.trim(), this.passwordController.text);
      const record = reply[this.recordKey];
      const token = reply['token'];
      if (!isJsonObject(record)) throw new ApiError('The reply holds no account record');
      if (typeof token !== 'string') throw new ApiError('The reply holds no token');
      // The in-memory session is set at once; the store writes finish in the background.
      this.storeSession(record, token).catch(() => console.log('Error saving session'));
      // A warning about the form just sent ("Periksa Kembali", "Login Gagal") is no longer true.
      CustomSnackbar.dismiss();
      void navigator.replaceAll(this.homeRoute);
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      CustomSnackbar.showError('Login Gagal', ApiService._cleanError(error));
    }
  }

  override onClose(): void {
    this.emailController.clear();
    this.passwordController.clear();
  }
}
