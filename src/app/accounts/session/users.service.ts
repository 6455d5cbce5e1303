import { HttpClient } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { map, Observable } from 'rxjs';

import { apiAddress } from '../../foundation/server/api-address';
import { ENVIRONMENT } from '../../foundation/server/environment';

/** Calls about the signed-in customer's own account. */
@Injectable({ providedIn: 'root' })
export class UsersService {
  readonly #http = inject(HttpClient);
  readonly #env = inject(ENVIRONMENT);

  /** Ties this device's push token to the signed-in customer. */
  SaveTokenByUserId(deviceToken: string): Observable<unknown> {
    return this.#http.patch<unknown>(apiAddress(this.#env, 'User', 'SaveTokenByUserId', { deviceToken }), {});
  }

  /** The live point balance; an answer that is not a number counts as no points. */
  GetUserPoints(): Observable<number> {
    return this.#http.get<unknown>(apiAddress(this.#env, 'User', 'GetUserPoints')).pipe(map(toPoints));
  }

  updateLanguage(language: string): Observable<unknown> {
    return this.#http.patch<unknown>(apiAddress(this.#env, 'User', 'UpdateLanguage', { language }), {});
  }

  /** Deletes the signed-in customer's account; a true answer means it is gone. */
  removeLoginUser(): Observable<unknown> {
    return this.#http.delete<unknown>(apiAddress(this.#env, 'Authentication', 'removeMe'));
  }
}

function toPoints(answer: unknown): number {
  const points = typeof answer === 'string' && answer.trim() !== '' ? Number(answer) : answer;
  return typeof points === 'number' && Number.isFinite(points) ? points : 0;
}
