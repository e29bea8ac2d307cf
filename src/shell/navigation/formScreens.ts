// The screens built on the form and validation libraries, kept in one module so that the screens are
// loaded together and the libraries land in their code alone (not in a shared file every start-up fetches).
export { CleaningServiceScreen } from '../../screens/CleaningServiceScreen';
export { LoginScreen } from '../../screens/LoginScreen';
export { MyProfileScreen } from '../../screens/MyProfileScreen';
export { ChangePasswordScreen } from '../../screens/ChangePasswordScreen';
export { DeleteAccountScreen } from '../../screens/DeleteAccountScreen';
export { ForgotPasswordScreen } from '../../screens/ForgotPasswordScreen';
export { RegisterScreen } from '../../screens/RegisterScreen';
export { ResetPasswordScreen } from '../../screens/ResetPasswordScreen';
