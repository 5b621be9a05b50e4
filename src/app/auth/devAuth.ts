// The sign-in pieces that the developer hooks hand to browser tests, as one lazy chunk.
export { login, register, refreshTokens } from './authClient';
export { useAuthStore, selectIsAuthenticated, refreshSession } from '../stores/authStore';
