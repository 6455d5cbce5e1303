import { Observable } from 'rxjs';

/**
 * Waits for a request's answer. `null` when the request ended without one, which is how the
 * pipeline ends a request that signed the customer out; a failure rejects.
 */
export function answered<T>(request: Observable<T>): Promise<{ value: T } | null> {
  return new Promise((resolve, reject) => {
    let answer: { value: T } | null = null;
    request.subscribe({
      next: (value) => (answer ??= { value }),
      error: reject,
      complete: () => resolve(answer),
    });
  });
}
