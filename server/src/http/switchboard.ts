/*
 * Holds the API back or spoils its answers according to one shared Switches object. The hook reads
 * that object anew for each request, so a field changed in place counts from then on. It cuts the
 * URL down to a path, asks whether the fault covers that path, then waits, answers itself or lets
 * the request go on to its route. A requested change is only validated here; applying it is left
 * to the caller.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { setTimeout as sleep } from 'node:timers/promises';
import type { Fault, Switches } from '../app';
import { API_PREFIX } from './context';

export const FAULTS: readonly Fault[] = ['none', 'html', 'not-json', 'slow', 'malformed-order'];

/**
 * A new object and list each call, so one holder's changes do not show in another's.
 */
export function defaultSwitches(): Switches {
  return { maintenance: false, minimumVersion: 100, fault: 'none', slowMs: 3000, faultPaths: [] };
}

/** The API path below the prefix without slashes at its ends, e.g. "orders/12"; undefined off the API. */
export function apiPath(url: string): string | undefined {
  const path = url.split('?')[0] ?? '';
  // The added slash matters: '/api/v1/delivery-boys' is no API path, while the bare prefix is one
  // and gives ''.
  if (path !== API_PREFIX && !path.startsWith(`${API_PREFIX}/`)) return undefined;
  return path.slice(API_PREFIX.length).replace(/^\/+|\/+$/g, '');
}

/**
 * An empty list covers all API paths. Matching is by text: 'orders/1' also covers 'orders/12', and
 * '/' shrinks to '' and covers everything.
 */
export function faultApplies(switches: Switches, path: string): boolean {
  return (
    switches.fault !== 'none' &&
    (switches.faultPaths.length === 0 ||
      switches.faultPaths.some((prefix) => path.startsWith(prefix.replace(/^\/+/, ''))))
  );
}

/** Validates a partial change of the switches; answers the change or the complaints. */
export function parseSwitchChange(body: unknown): { change: Partial<Switches> } | { errors: string[] } {
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { errors: ['The switches must be a JSON object.'] };
  const input = body as Record<string, unknown>;
  const change: Partial<Switches> = {};
  const errors: string[] = [];
  for (const [key, value] of Object.entries(input)) {
    switch (key) {
      case 'maintenance':
        if (typeof value === 'boolean') change.maintenance = value;
        else errors.push('maintenance must be true or false.');
        break;
      case 'minimumVersion':
        if (Number.isSafeInteger(value)) change.minimumVersion = value as number;
        else errors.push('minimumVersion must be an integer.');
        break;
      case 'fault':
        if (FAULTS.includes(value as Fault)) change.fault = value as Fault;
        else errors.push(`fault must be one of ${FAULTS.join(', ')}.`);
        break;
      case 'slowMs':
        if (Number.isSafeInteger(value) && (value as number) >= 0) change.slowMs = value as number;
        else errors.push('slowMs must be a whole number of milliseconds.');
        break;
      case 'faultPaths':
        if (Array.isArray(value) && value.every((p) => typeof p === 'string')) change.faultPaths = value;
        else errors.push('faultPaths must be a list of texts.');
        break;
      default:
        errors.push(`${key} is not a switch.`);
    }
  }
  // One complaint drops the whole change, so a body is taken entire or not at all; `{}` is a valid
  // change of nothing.
  return errors.length > 0 ? { errors } : { change };
}

const ERROR_PAGE = `<!doctype html><html><head><title>500 Internal Server Error</title></head>
<body><h1>Internal Server Error</h1><p>The server met a condition it could not handle.</p></body></html>`;

/** Maintenance and the faults, applied to API routes before any handler runs. */
export function installSwitchboard(app: FastifyInstance, switches: Switches): void {
  app.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    const path = apiPath(request.url);
    // Preflights pass, so a browser goes on to send the real request, which then meets the fault.
    if (path === undefined || request.method === 'OPTIONS') return;
    const fault = faultApplies(switches, path) ? switches.fault : 'none';
    // Slow only delays. Maintenance is read after the wait and before the other faults, so its 503
    // wins; 'malformed-order' has no branch here and passes on.
    if (fault === 'slow') await sleep(switches.slowMs);
    if (switches.maintenance) {
      return reply.code(503).send({ message: 'We are down for maintenance. Please come back soon.' });
    }
    if (fault === 'html') return reply.code(500).type('text/html; charset=utf-8').send(ERROR_PAGE);
    if (fault === 'not-json')
      return reply.code(200).type('text/plain; charset=utf-8').send('OK, but this is not JSON.');
  });
}
