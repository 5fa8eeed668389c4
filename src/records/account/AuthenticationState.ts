import { defineRecord, type BuilderOf } from '../machinery';

/** The signed-in value of the app-wide authentication state. */
export class AuthenticatedState extends defineRecord('AuthenticatedState', {}, { emptyHash: 445407303 }) {}
export type AuthenticatedStateBuilder = BuilderOf<AuthenticatedState>;

/** The signed-out value of the app-wide authentication state. */
export class UnauthenticatedState extends defineRecord(
  'UnauthenticatedState',
  {},
  { emptyHash: 228826372 },
) {}
export type UnauthenticatedStateBuilder = BuilderOf<UnauthenticatedState>;

/** The app-wide authentication state: one of the two kinds, told apart with `instanceof`. */
export type AuthenticationState = AuthenticatedState | UnauthenticatedState;
