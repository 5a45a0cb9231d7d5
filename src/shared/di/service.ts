import { Controller } from './controller';

/**
 * Base of the long-lived services (storage, user, configuration ...). Same life cycle as a
 * `Controller`; the class only says what the object is for. Whether the locator may remove it is
 * decided by the `permanent` flag of its registration, not by this class.
 */
export class Service extends Controller {}
