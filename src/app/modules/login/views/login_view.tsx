/*
 * Connects the shared sign-in form to LoginController and supplies the student texts. The link
 * under the form asks that controller to open the tutor sign-in.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '#/platform/navigation/route_context';
import { LoginController } from '#/app/modules/login/controllers/login_controller';
import { SignInForm } from './sign_in_form';

export const LoginView = observer(function LoginView() {
  const c = useController(LoginController);
  return (
    <SignInForm
      controller={c}
      heading="Selamat Datang"
      subheading="Silakan masuk untuk melanjutkan"
      linkText="Login sebagai tutor"
      onLink={() => c.openLoginTutor()}
    />
  );
});
