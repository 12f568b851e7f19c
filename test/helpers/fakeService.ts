/**
 * A stand-in for a service of the registry that has only the calls
 * the test exercises; a call the test did not fake fails as "not a function".
 */
export function fakeService<T extends object>(calls: Partial<T>): T {
  return calls as T;
}
