export {
  checkAuth,
  getAuthenticatedUser,
  mockLogin,
  mockLogout,
  setAuthToken,
  setAuthenticatedUser,
  ACCESS_TOKEN_KEY,
  USER_DATA_KEY,
  LOGIN_STORAGE_ERROR_MESSAGE,
  LOGIN_NO_USER_MESSAGE,
  type LoginResult,
  type LogoutResult,
} from './authService';
export { AuthProvider, AuthContext, useAuth, type AuthContextValue } from './AuthProvider';
