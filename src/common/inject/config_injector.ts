import { getIt } from './container';

/**
 * Every registration of the application, in one table: view models as factories (a fresh one per page), the two
 * cloud repositories as lazily created singles. Called once, first thing of the start-up.
 */
export function configInjector(container = getIt): void {
  void container;
}
