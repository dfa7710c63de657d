/*
 * Connects the shared sign-in form to LoginTutorController and supplies the tutor texts. The link
 * under the form asks that controller to go back to the student sign-in.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '#/platform/navigation/route_context';
import { LoginTutorController } from '#/app/modules/login/controllers/login_tutor_controller';
import { SignInForm } from './sign_in_form';

export const LoginTutorView = observer(function LoginTutorView() {
  const c = useController(LoginTutorController);
  return (
    <SignInForm
      controller={c}
      heading="Login Tutor"
      subheading="Silakan masuk sebagai tutor"
      linkText="Login sebagai peserta"
      onLink={() => c.backToLoginPeserta()}
    />
  );
});
