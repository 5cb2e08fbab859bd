// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are registration keys
export type Type<T> = abstract new (...args: any[]) => T;

type Registration =
  { kind: 'factory'; make: () => unknown } | { kind: 'lazy'; make: () => unknown; instance?: unknown };

/** Factories and lazily created single instances, looked up by class. Registering again replaces. */
export class Container {
  private readonly registrations = new Map<Type<unknown>, Registration>();

  registerFactory<T>(type: Type<T>, make: () => T): void {
    this.registrations.set(type, { kind: 'factory', make });
  }

  registerLazySingleton<T>(type: Type<T>, make: () => T): void {
    this.registrations.set(type, { kind: 'lazy', make });
  }

  /** A factory for `type` unless something is registered for it already. */
  registerIfAbsent<T>(type: Type<T>, make: () => T): void {
    if (!this.isRegistered(type)) this.registerFactory(type, make);
  }

  /** A lazily created single for `type` unless something is registered for it already. */
  registerLazySingletonIfAbsent<T>(type: Type<T>, make: () => T): void {
    if (!this.isRegistered(type)) this.registerLazySingleton(type, make);
  }

  isRegistered(type: Type<unknown>): boolean {
    return this.registrations.has(type);
  }

  get<T>(type: Type<T>): T {
    const reg = this.registrations.get(type);
    if (!reg) throw new Error(`${type.name} is not registered`);
    if (reg.kind === 'factory') return reg.make() as T;
    if (!('instance' in reg) || reg.instance === undefined) reg.instance = reg.make();
    return reg.instance as T;
  }

  reset(): void {
    this.registrations.clear();
  }
}

/** The process-wide container. */
export const getIt = new Container();
