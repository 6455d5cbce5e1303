/*
 * Checks how a failure turns into toast text and how the handler reports it. The table cases call
 * `errorMessage` directly, with a translator that only marks the key. The handler cases go through
 * the injector with stubbed services, so a failure travels from `handleError` through the debounce
 * to the `toasts` stub. Time is faked, and each test must advance it before a toast can appear.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LanguageService } from '../language/language.service';
import { ConfigService } from './config.service';
import { errorMessage, GlobalErrorHandler } from './global-error-handler';

/**
 * Mirrors what HttpClient hands over on failure: the body sits in `error`, the field the message
 * is read from.
 */
const reply = (status: number, body: unknown) => new HttpErrorResponse({ status, error: body, url: '/api/x' });
/**
 * The angle brackets prove that a text came through the dictionary: `<tooManyRequests>` cannot be
 * mistaken for server text.
 */
const translate = (key: string) => `<${key}>`;

describe('errorMessage', () => {
  // Each row is test name, failure, expected text. In the 422 row the first value of `errors` is
  // phone's list, joined to "Required,Digits only"; the entry under `name` is never read.
  const cases: Array<[string, unknown, string]> = [
    ['a program error: its message', new TypeError('x is undefined'), 'x is undefined'],
    ['the server’s Message', reply(400, { Message: 'Code expired', errors: { a: 'other' } }), 'Code expired'],
    ['an empty Message falls through to errors', reply(400, { Message: '', errors: { phone: 'Too short' } }), 'Too short'],
    ['a Message that is not text falls through', reply(400, { Message: 42, errors: { phone: 'Too short' } }), 'Too short'],
    ['the first entry of errors, a list joined by commas', reply(422, { errors: { phone: ['Required', 'Digits only'], name: ['x'] } }), 'Required,Digits only'],
    ['errors without entries: the dictionary text', reply(400, { errors: {} }), '<tooManyRequests>'],
    ['a 401 with an empty body: the dictionary text', reply(401, null), '<tooManyRequests>'],
    ['a body that is plain text counts as no body', reply(429, 'Too Many Requests'), '<tooManyRequests>'],
    ['no answer at all (status 0): nothing', reply(0, null), ''],
    ['anything else: nothing', 'just a string', ''],
    ['nothing at all: nothing', undefined, ''],
  ];

  it.each(cases)('%s', (_, error, expected) => {
    expect(errorMessage(error, translate)).toBe(expected);
  });
});

describe('GlobalErrorHandler', () => {
  let handler: ErrorHandler;
  let toasts: ReturnType<typeof vi.fn>;
  let consoleError: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // Faked before the handler exists, so that its debounce runs on the clock the tests advance.
    vi.useFakeTimers();
    consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    toasts = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: ErrorHandler, useClass: GlobalErrorHandler },
        { provide: ConfigService, useValue: { toasts } },
        { provide: LanguageService, useValue: { translate } },
      ],
    });
    handler = TestBed.inject(ErrorHandler);
  });

  afterEach(() => {
    // The console test ends with a message still waiting in the debounce; dropping the fake clock
    // keeps it from firing later.
    vi.useRealTimers();
    consoleError.mockRestore();
  });

  it('writes the name, the message and the whole error to the console', () => {
    const error = new RangeError('bad page');
    handler.handleError(error);
    // Comparing the whole call list fixes the order of the three lines and rules out a fourth.
    expect(consoleError.mock.calls).toEqual([
      ['error name ==>', 'RangeError'],
      ['error message ==>', 'bad page'],
      ['error ==>', error],
    ]);
  });

  it('shows one toast for a burst, with the last message, once 250 ms have passed quietly', () => {
    handler.handleError(new Error('first'));
    vi.advanceTimersByTime(200);
    handler.handleError(new Error('second'));
    vi.advanceTimersByTime(200);
    handler.handleError(reply(400, { Message: 'third' }));
    // The failures come at 0, 200 and 400 ms, and each restarts the wait. This step reaches 649
    // ms, one short of 400 + 250.
    vi.advanceTimersByTime(249);
    expect(toasts).not.toHaveBeenCalled();

    vi.advanceTimersByTime(1);
    expect(toasts).toHaveBeenCalledExactlyOnceWith('bottom', 'third', 'danger');
  });

  it('shows nothing for a burst whose last failure has no message', () => {
    handler.handleError(new Error('server said no'));
    // Status 0 gives an empty text, which replaces the earlier message in the debounce and is then
    // filtered out. Filtering before the debounce would let "server said no" through.
    handler.handleError(reply(0, null));
    vi.advanceTimersByTime(1000);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('shows a toast for each failure more than 250 ms apart', () => {
    handler.handleError(new Error('one'));
    vi.advanceTimersByTime(300);
    handler.handleError(new Error('two'));
    vi.advanceTimersByTime(300);
    // The message is the second argument of `toasts`, after the position.
    expect(toasts.mock.calls.map(([, message]) => message)).toEqual(['one', 'two']);
  });
});
