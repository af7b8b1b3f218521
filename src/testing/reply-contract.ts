// The replies tests hand the app as the service's answers, checked against the service's own
// reply schemas (server/src/api/replies.ts) as contracts: a reply may leave members out, but
// may not hold a member the service never sends or a value of another type. So the app, the
// service and the unit tests cannot drift apart unnoticed.
import {
  HttpErrorResponse,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { inject } from '@angular/core';
import type { TSchema } from '@sinclair/typebox';
import { tap } from 'rxjs';

import { contractBreaches } from '../../server/src/api/reply-contract';
import {
  AntennaReply,
  ErrorReply,
  GuideReply,
  InstructionsReply,
  LocationReply,
  NewsReply,
  NotificationsReply,
  ProgramReply,
} from '../../server/src/api/replies';
import { BUILD_SETTINGS } from '../environments/environment';
import { ENDPOINTS } from '../app/api/service-client';

/** Each of the app's endpoints with the schema of the service's answer. */
const REPLY_SCHEMAS = {
  location: LocationReply,
  antenna: AntennaReply,
  tvguide: GuideReply,
  tvprogram: ProgramReply,
  troubleshooting: InstructionsReply,
  news: NewsReply,
  notifications: NotificationsReply,
} satisfies Record<keyof typeof ENDPOINTS, TSchema>;

const SCHEMA_BY_PATH = new Map<string, TSchema>(
  Object.entries(ENDPOINTS).map(([name, path]) => [
    path,
    REPLY_SCHEMAS[name as keyof typeof ENDPOINTS],
  ]),
);

/**
 * The schema a reply with this status keeps: the endpoint's for a success, the service's error
 * reply for a refusal (4xx), undefined for an endpoint the service does not have; null for a
 * 5xx, the answer of whatever stands in front of the service (a balancer's page), which no
 * schema describes.
 */
function schemaOf(path: string, status: number): TSchema | null | undefined {
  if (status >= 200 && status < 300) return SCHEMA_BY_PATH.get(path);
  return status >= 400 && status < 500 ? ErrorReply : null;
}

/**
 * Where a decoded reply with this status from the endpoint at `path` (below the API root)
 * leaves the contract: "path /member: message", one a place.
 */
export function replyBreaches(path: string, status: number, reply: unknown): string[] {
  const schema = schemaOf(path, status);
  if (schema === null) return [];
  if (schema === undefined) return [`${path}: the service has no such endpoint`];
  return contractBreaches(schema, reply).map((breach) => `${path} ${breach}`);
}

/** The same for a body as sent: the text the app asks for must hold JSON. */
function sentBreaches(path: string, status: number, body: unknown): string[] {
  if (schemaOf(path, status) === null) return [];
  if (body === null) return [`${path}: no body`];
  if (typeof body !== 'string') return replyBreaches(path, status, body);
  let reply: unknown;
  try {
    reply = JSON.parse(body);
  } catch {
    return [`${path}: not JSON`];
  }
  return replyBreaches(path, status, reply);
}

const breaches: string[] = [];
const offContract = new WeakSet<HttpRequest<unknown>>();

/**
 * Notes where each answer to a request below the API root leaves the contract, which fails the
 * test once it has finished (fail-on-contract-breach.ts). Last of the interceptors, it sees the
 * answers as the test sent them.
 */
export const replyContractCheck: HttpInterceptorFn = (request, next) => {
  const { apiUrl } = inject(BUILD_SETTINGS);
  if (!request.url.startsWith(apiUrl)) return next(request);
  const path = request.url.slice(apiUrl.length).split('?')[0];
  const note = (status: number, body: unknown) => {
    if (!offContract.has(request)) breaches.push(...sentBreaches(path, status, body));
  };
  return next(request).pipe(
    tap({
      next: (event) => {
        if (event instanceof HttpResponse) note(event.status, event.body);
      },
      error: (error: unknown) => {
        if (error instanceof HttpErrorResponse) note(error.status, error.error);
      },
    }),
  );
};

/**
 * Answers with a reply the service never sends: malformed, cut short, without a body, or in
 * an older service's shape that the app still reads. The contract check lets it by.
 */
export function flushOffContract(
  request: TestRequest,
  ...answer: Parameters<TestRequest['flush']>
): void {
  offContract.add(request.request);
  request.flush(...answer);
}

/**
 * A reply a test hands the app without a request, as what a spy on ApiService resolves with,
 * noted against the endpoint's contract as a sent one would be.
 */
export function checkedReply<T>(endpoint: keyof typeof ENDPOINTS, reply: T): T {
  breaches.push(...replyBreaches(ENDPOINTS[endpoint], 200, reply));
  return reply;
}

/** The breaches noted since the last call, which are then forgotten. */
export function takeContractBreaches(): string[] {
  return breaches.splice(0);
}
