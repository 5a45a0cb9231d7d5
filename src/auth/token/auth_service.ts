import { Service } from '../../shared/di';

/** Marks the authentication runtime as registered among the long-lived services; it holds nothing itself. */
export class AuthService extends Service {}
