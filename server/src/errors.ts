import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { t } from './i18n';

/** A refusal with a status and a message the app shows to the customer as it stands. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    readonly errors?: Record<string, string[]>,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export interface ErrorBody {
  Message: string;
  errors?: Record<string, string[]>;
}

interface ValidationIssue {
  instancePath?: string;
  keyword?: string;
  message?: string;
  params?: Record<string, unknown>;
}

/** "body/pageNumber" style paths become the field name the app knows ("pageNumber"). */
function fieldOf(issue: ValidationIssue, context: string | undefined): string {
  const path = (issue.instancePath ?? '').split('/').filter(Boolean).join('.');
  const named = ownText(issue.params, 'additionalProperty') ?? ownText(issue.params, 'missingProperty') ?? '';
  const field = [path, named].filter(Boolean).join('.');
  return field || context || 'body';
}

/** A field named by the client may be called "constructor" or "toString": only own properties count. */
function ownText(params: Record<string, unknown> | undefined, key: string): string | undefined {
  if (!params || !Object.hasOwn(params, key)) return undefined;
  const value = params[key];
  return typeof value === 'string' ? value : undefined;
}

function issueText(request: FastifyRequest, issue: ValidationIssue): string {
  switch (issue.keyword) {
    case 'additionalProperties':
      return t(request, '_msg_unknown_field', 'This field is not known.');
    case 'required':
      return t(request, '_msg_required_field', 'This field is required.');
    case 'type':
      return `${t(request, '_msg_wrong_type', 'This field has the wrong type; expected')} ${ownText(issue.params, 'type') ?? ''}.`.replace(' .', '.');
    case 'finite':
      return t(request, '_msg_number_out_of_range', 'This number is out of range.');
    default:
      return issue.message ? issue.message.charAt(0).toUpperCase() + issue.message.slice(1) + '.' : t(request, '_msg_invalid_value', 'This value is not valid.');
  }
}

function validationBody(request: FastifyRequest, error: FastifyError): ErrorBody {
  const issues = (error.validation ?? []) as ValidationIssue[];
  // No prototype: a field called "constructor" or "__proto__" is a field like any other here.
  const errors = Object.create(null) as Record<string, string[]>;
  for (const issue of issues) {
    const field = fieldOf(issue, error.validationContext);
    if (!Object.hasOwn(errors, field)) errors[field] = [];
    errors[field]!.push(issueText(request, issue));
  }
  const [firstField, firstMessages] = Object.entries(errors)[0] ?? ['', []];
  const lead = t(request, '_msg_invalid_request', 'The request is not valid');
  return { Message: firstField ? `${lead}: ${firstField}: ${firstMessages[0]}` : `${lead}.`, errors };
}

/**
 * The one place where failures become replies: refusals keep their message, framework errors get
 * a clear one of ours, and anything unexpected is logged and answered without its internals.
 */
export function errorHandler(error: FastifyError | HttpError | Error, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof HttpError) {
    const body: ErrorBody = { Message: error.message };
    if (error.errors) body.errors = error.errors;
    return reply.code(error.statusCode).send(body);
  }
  const fastifyError = error as FastifyError;
  if (fastifyError.validation) {
    return reply.code(400).send(validationBody(request, fastifyError));
  }
  const status = typeof fastifyError.statusCode === 'number' ? fastifyError.statusCode : 500;
  switch (fastifyError.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return reply.code(413).send({
        Message: t(request, '_msg_request_too_large', 'The request is too large. Please send less data at once.'),
      });
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return reply.code(400).send({ Message: t(request, '_msg_malformed_json', 'The request body is not valid JSON.') });
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return reply.code(status).send({ Message: t(request, '_msg_unsupported_body', 'The request body must be JSON.') });
    default:
      break;
  }
  if (error instanceof SyntaxError && status === 400) {
    return reply.code(400).send({ Message: t(request, '_msg_malformed_json', 'The request body is not valid JSON.') });
  }
  if (status === 429) {
    return reply.code(429).send({ Message: t(request, 'tooManyRequests', 'Too many requests. Please try again shortly.') });
  }
  if (status >= 400 && status < 500) {
    return reply.code(status).send({ Message: fastifyError.message || t(request, '_msg_invalid_request', 'The request is not valid') });
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(status >= 500 && status < 600 ? status : 500).send({
    Message: t(request, '_msg_server_error', 'Something went wrong on our side. Please try again.'),
  });
}

/**
 * Errors Fastify raises before any route runs (an address that cannot be decoded) get the same
 * reply shape as every other refusal.
 */
export function frameworkErrorHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  if (error.code === 'FST_ERR_BAD_URL') {
    reply.code(400).send({ Message: t(request, '_msg_malformed_address', 'This address is not valid.') });
    return;
  }
  errorHandler(error, request, reply);
}

export function notFoundHandler(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ Message: t(request, '_msg_not_found', 'This address is not known to the server.') });
}

/**
 * Bytes that are not HTTP never become a request, so there is no reply object: the answer is
 * written to the socket, in the restaurant's main language and the shape of every other refusal.
 */
export function clientErrorHandler(this: FastifyInstance, error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const withoutRequest = { server: this, headers: {} } as FastifyRequest;
  const [status, label, message] =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, 'Request Timeout', t(withoutRequest, '_msg_request_timeout', 'The request took too long. Please try again.')]
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? [431, 'Request Header Fields Too Large', t(withoutRequest, '_msg_request_too_large', 'The request is too large. Please send less data at once.')]
        : [400, 'Bad Request', t(withoutRequest, '_msg_malformed_request', 'The request could not be read.')];
  const body = JSON.stringify({ Message: message });
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${label}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nContent-Type: application/json; charset=utf-8\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy(error);
}
