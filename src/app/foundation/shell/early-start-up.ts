import { HttpHeaders, HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { inject, InjectionToken } from '@angular/core';
import { asyncScheduler, from, observeOn, of, switchMap } from 'rxjs';

/** One answer fetched by the page frame: the body as text, null when the request failed or was refused. */
export interface EarlyReply {
  status: number;
  statusText: string;
  body: string;
}

/** One of the menu's loads sent by the page frame, with the language it asked in. */
export interface EarlyLoad {
  language: string;
  answer: Promise<EarlyReply | null>;
}

/**
 * What the inline script of index.html leaves on the window: the language it named in the
 * Accept-Language header, the start-up answers by absolute address and, on a branch's address, the
 * menu's loads by "POST <absolute address> <body as sent>" (added as the start-up answers arrive).
 */
export interface EarlyStartUp {
  language: string;
  answers: Record<string, Promise<EarlyReply | null> | undefined>;
  loads?: Record<string, EarlyLoad | undefined>;
}

/** Name of the window property the page frame's script writes. */
export const EARLY_START_UP_GLOBAL = 'pelmoEarlyStartUp';

/** The page frame's start-up requests, taken off the window once; null when it started none. */
export const EARLY_START_UP = new InjectionToken<EarlyStartUp | null>('pelmo.earlyStartUp', {
  providedIn: 'root',
  factory: () => {
    const holder = globalThis as unknown as Record<string, EarlyStartUp | undefined>;
    const early = holder[EARLY_START_UP_GLOBAL] ?? null;
    delete holder[EARLY_START_UP_GLOBAL];
    return early && typeof early.language === 'string' && early.answers ? early : null;
  },
});

/**
 * Answers a request from the page frame's early request to the same address (and, for the menu's
 * loads, with the same body), when that one was sent exactly as this one would be (same language, no
 * session); each early answer serves one request only. A missing, failed, refused or unreadable early answer lets the request go to the server.
 *
 * It is the last step of the pipeline, so the language, session and loader steps run as for any request.
 */
export const earlyStartUpInterceptor: HttpInterceptorFn = (request, next) => {
  const early = inject(EARLY_START_UP);
  if (!early) return next(request);

  let taken: EarlyLoad | null = null;
  if (request.method === 'GET') {
    const address = absoluteAddress(request.urlWithParams);
    const answer = early.answers[address];
    if (answer) {
      delete early.answers[address];
      taken = { language: early.language, answer };
    }
  } else if (request.method === 'POST' && early.loads) {
    const body = request.serializeBody();
    if (typeof body === 'string') {
      const key = `POST ${absoluteAddress(request.urlWithParams)} ${body}`;
      const load = early.loads[key];
      if (load) {
        delete early.loads[key];
        taken = load;
      }
    }
  }
  if (!taken) return next(request);

  const sameRequest =
    request.responseType === 'json' &&
    !request.headers.has('Authorization') &&
    (request.headers.get('Accept-Language') ?? '') === taken.language;
  if (!sameRequest) return next(request);

  return from(taken.answer.catch(() => null)).pipe(
    // An answer already in arrives in a task of its own, as the server's would: otherwise the scripts'
    // start, the start-up step and the first drawing would run as one long task.
    observeOn(asyncScheduler),
    switchMap((reply) => {
      const response = reply && asResponse(reply, request.urlWithParams);
      return response ? of(response) : next(request);
    }),
  );
};

function absoluteAddress(url: string): string {
  try {
    return new URL(url, globalThis.document?.baseURI ?? globalThis.location?.href).href;
  } catch {
    return url;
  }
}

/** A successful early answer as the JSON back end would have delivered it; null when it is not one. */
function asResponse(reply: EarlyReply, url: string): HttpResponse<unknown> | null {
  if (typeof reply.status !== 'number' || reply.status < 200 || reply.status >= 300 || typeof reply.body !== 'string') return null;
  let body: unknown;
  try {
    body = reply.body === '' ? null : JSON.parse(reply.body);
  } catch {
    return null;
  }
  return new HttpResponse({ body, status: reply.status, statusText: reply.statusText, url, headers: new HttpHeaders() });
}
