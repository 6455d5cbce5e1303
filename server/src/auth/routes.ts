/*
 * Registers customers, sends their sign-in codes, signs them in and removes their accounts.
 * Registration only creates the account; a session begins when the login route trades an accepted
 * code for a bearer token. The rules for codes live in ./codes and the stored accounts in
 * ./repository, so the handlers mostly turn outcomes into translated HttpErrors. Each phone number
 * from a request body passes checkedPhone before it reaches the database.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { HttpError } from '../errors';
import { t } from '../i18n';
import { customerOf } from './authenticate';
import { consumeCode, isPhoneNumber, issueCode, withdrawCode, type CodeRequestRefusal, type Pause } from './codes';
import { effectiveTimeZone } from '../order/time-zone';
import { createCustomer, customerById, customerByPhone, issueToken, removeCustomer } from './repository';
import { codeBody, loginBody, messageReply, registerBody, userJson as userSchema } from './schemas';
import { userJson } from './user-json';
import type { SchemaTypedPlugin } from '../types';

/** The app's own rule for names: words of any script, single spaces, no digits or symbols. */
const FULL_NAME = /^[^\d\s!@#$%^&*()_+{}[\]:;<>,.?~\\/-]+(?:\s[^\d\s!@#$%^&*()_+{}[\]:;<>,.?~\\/-]+)*$/u;
/**
 * Two or three letters with at most one subtag: "tr" and "en-US" pass, "zh-Hant-TW" does not.
 */
const LANGUAGE = /^[A-Za-z]{2,3}(?:-[A-Za-z0-9]{2,8})?$/;

/**
 * Returns the number unchanged, so look-ups, codes and the SMS all use the string exactly as it
 * was sent. The 400 repeats its message under phoneNumber, the name of the field in the request
 * body.
 */
function checkedPhone(request: FastifyRequest, phone: string): string {
  if (!isPhoneNumber(phone)) {
    const message = t(request, '_valid_phone_number', 'Please enter a valid mobile phone number.');
    throw new HttpError(400, message, { phoneNumber: [message] });
  }
  return phone;
}

/**
 * The Exclude type makes the caller deal with 'not-registered' first, because that refusal is
 * answered with a 404 and not a 429. Refusals other than 'phone-too-soon' share the general text.
 */
function refusalMessage(request: FastifyRequest, refusal: Exclude<CodeRequestRefusal, 'not-registered'>): string {
  if (refusal === 'phone-too-soon') {
    return t(request, '_msg_code_wait', 'A code was sent a moment ago. Please wait a minute before asking for another.');
  }
  return t(request, '_msg_code_too_many_requests', 'Too many codes were asked for. Please try again later.');
}

const pausedToday = (request: FastifyRequest) =>
  t(request, '_msg_code_paused_today', 'Too many wrong codes were entered for this number today. Signing in with it is paused until tomorrow.');

/** A pause as a 429 with the time to wait, so the app can say when to try again. */
function paused(request: FastifyRequest, reply: FastifyReply, pause: Pause): HttpError {
  // The two pauses that last for the day carry no Retry-After header; only the timed pause further
  // down sets one, which is why the reply is passed in.
  if (pause.kind === 'phone-today') return new HttpError(429, pausedToday(request));
  if (pause.kind === 'address-today') {
    return new HttpError(
      429,
      t(request, '_msg_code_paused_address_today', 'Too many wrong codes were entered from this connection today. Please try again tomorrow.'),
    );
  }
  // Rounded up so that nobody is told to come back too early: 61,000 ms left gives 2 minutes in
  // the text and 61 seconds in the header. The minimum of 1 keeps "0 min" out of the message.
  const minutes = Math.max(1, Math.ceil(pause.retryAfterMs / 60_000));
  reply.header('Retry-After', String(Math.ceil(pause.retryAfterMs / 1000)));
  return new HttpError(
    429,
    t(request, '_msg_code_paused_minutes', 'Too many wrong codes. Please wait {minutes} min before trying again.').replace('{minutes}', String(minutes)),
  );
}

const trueReply = { 200: { type: 'boolean' }, '4xx': messageReply, '5xx': messageReply };

export const authenticationRoutes: SchemaTypedPlugin = async (app) => {
  app.post(
    '/ClientRegister',
    { schema: { body: registerBody, response: trueReply } },
    async (request) => {
      const phone = checkedPhone(request, request.body.phoneNumber);
      // NFC joins a letter with a separately typed combining mark, so a name is stored in one form
      // however it was entered. Both the test and the insert use this form.
      const fullName = request.body.fullName.normalize('NFC');
      if (!FULL_NAME.test(fullName)) {
        const message = t(request, '_valid_full_name', 'Please enter your full name in letters only.');
        throw new HttpError(400, message, { fullName: [message] });
      }
      // A missing, null or malformed language does not stop the registration; it is stored as an
      // empty string. The assertion holds because the fallback '' cannot match a pattern that
      // needs at least two letters.
      const language = LANGUAGE.test(request.body.language ?? '') ? request.body.language! : '';
      // Registering a number that already has an account changes nothing and reveals nothing: the
      // app goes on to ask for a code, and only the phone's owner can sign in with it.
      if (!(await customerByPhone(app.store, phone))) {
        try {
          await createCustomer(app.store, fullName, phone, language, app.now());
        } catch (error) {
          // phone_number is unique, so when two registrations pass the check above together, one
          // insert fails. If the number has an account by now, that race is taken as success;
          // otherwise the error is passed on.
          if (!(await customerByPhone(app.store, phone))) throw error;
        }
      }
      return true;
    },
  );

  app.post(
    '/GetVerificationCode',
    { schema: { body: codeBody, response: trueReply } },
    async (request, reply) => {
      const phone = checkedPhone(request, request.body.phoneNumber);
      const sms = app.sms;
      // Checked before issueCode, so no code is issued when there is nothing to send it with.
      if (!sms) {
        throw new HttpError(503, t(request, '_msg_sms_unavailable', 'Sign-in codes cannot be sent at the moment. Please try again later.'));
      }
      const now = app.now();
      // Wrong codes are counted per local day, so the code rules need the time zone as well as the
      // instant.
      const clock = { now, timeZone: await effectiveTimeZone(app.settings.timeZone, app.store) };
      const issued = await issueCode(app.store, phone, request.ip, clock, (await customerByPhone(app.store, phone)) !== null, app.codeRate);
      // The result holds a pause, a refusal or the code, and the first two must be ruled out
      // before issued.code can be read.
      if ('paused' in issued) throw paused(request, reply, issued.paused);
      if ('refused' in issued) {
        if (issued.refused === 'not-registered') {
          throw new HttpError(404, t(request, '_msg_phone_not_registered', 'There is no account with this phone number. Please register first.'));
        }
        throw new HttpError(429, refusalMessage(request, issued.refused));
      }
      const text = t(request, '_msg_sms_code', 'Your Pelmo Menu code is {code}').replace('{code}', issued.code);
      try {
        // A translation without the {code} placeholder would send a message with no code in it, so
        // the code is then added at the end. The await covers senders that return a promise as
        // well as those that return nothing.
        await sms.send(phone, text.includes(issued.code) ? text : `${text} ${issued.code}`);
      } catch (error) {
        // Runs only when sending failed, and passes the same instant the code was issued with. The
        // customer gets a 503 and the cause goes to the log.
        await withdrawCode(app.store, phone, now);
        request.log.error({ err: error }, 'the verification code could not be sent');
        throw new HttpError(503, t(request, '_msg_sms_unavailable', 'Sign-in codes cannot be sent at the moment. Please try again later.'));
      }
      return true;
    },
  );

  app.post(
    '/ClientLogin',
    { schema: { body: loginBody, response: { 200: userSchema, '4xx': messageReply, '5xx': messageReply } } },
    async (request, reply) => {
      const phone = checkedPhone(request, request.body.phoneNumber);
      const now = app.now();
      const clock = { now, timeZone: await effectiveTimeZone(app.settings.timeZone, app.store) };
      const result = await consumeCode(app.store, phone, request.body.verificationCode, request.ip, clock);
      // A pause is the only outcome that comes as an object; the others are plain strings.
      if (typeof result === 'object') throw paused(request, reply, result.paused);
      if (result === 'too-many-tries') {
        throw new HttpError(429, t(request, '_msg_code_too_many_tries', 'Too many wrong tries. Please ask for a new code.'));
      }
      if (result === 'expired') {
        throw new HttpError(400, t(request, '_msg_code_expired', 'This code has expired. Please ask for a new code.'));
      }
      // Tested against 'accepted' and not against the wrong-code outcome, so a result not handled
      // above ends in a refusal and never in a sign-in.
      if (result !== 'accepted') {
        throw new HttpError(400, t(request, '_msg_code_wrong', 'The code is not correct. Please check it or ask for a new one.'));
      }
      // Codes are stored by phone number, apart from the accounts, so an accepted code does not
      // prove that the customer row exists.
      const customer = await customerByPhone(app.store, phone);
      if (!customer) {
        throw new HttpError(404, t(request, '_msg_phone_not_registered', 'There is no account with this phone number. Please register first.'));
      }
      const token = await issueToken(app.store, customer.id, now);
      // Read again because issueToken has just set last_login; the customer loaded above would
      // still show the previous sign-in.
      return userJson((await customerById(app.store, customer.id))!, token);
    },
  );

  app.delete(
    '/removeMe',
    { onRequest: app.authenticate, schema: { response: trueReply } },
    async (request) => {
      const customer = customerOf(request);
      // Comes before the sockets are closed: once the account is gone its token no longer finds a
      // session, so a client that reconnects at once cannot get back in.
      await removeCustomer(app.store, customer);
      // An open socket of the removed account must not outlive it, nor receive what a later account gets.
      app.hub.endCustomer(customer.id);
      return true;
    },
  );
};
