import { BehaviorSubject, Observable } from 'rxjs';

/** A published value as outsiders see it: read now, or follow every change; only its owner sets it. */
export interface Published<V> {
  readonly value: V;
  readonly value$: Observable<V>;
}

export function published<V>(subject: BehaviorSubject<V>): Published<V> {
  return {
    get value() {
      return subject.value;
    },
    value$: subject.asObservable(),
  };
}
