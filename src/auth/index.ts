export {
  AuthProvider,
  AuthContext,
  useAuth,
  type AuthContextValue,
  type AuthUser,
  type RegisterInput,
} from './AuthProvider';
export { accountFailureText, failureCode, minutesToWait } from './failures';
export { ACCOUNT_COPY_KEY } from './accountCopy';
