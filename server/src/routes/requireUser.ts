import type { FastifyRequest } from 'fastify';
import type { UserRecord } from '../db/Repositories.js';
import { unauthorized } from '../domain/errors.js';

/** The signed-in user of a request that passed `authenticate`. */
export function requireUser(request: FastifyRequest): UserRecord {
  if (!request.user) throw unauthorized();
  return request.user;
}
