/*
 * Turns page numbers from a query into a limit and offset for the repositories, then reports the
 * result's position in response headers.
 */
import type { FastifyReply } from 'fastify';
import type { Page, PageRequest } from '../db/Repositories.js';

const DEFAULT_PER_PAGE = 25;

interface PagingParams {
  per_page?: number;
  page?: number;
}

export function pageRequest(query: PagingParams): PageRequest & { page: number } {
  const perPage = query.per_page ?? DEFAULT_PER_PAGE;
  const page = query.page ?? 1;
  // Pages count from 1: page 3 at 25 per page skips 50 rows.
  return { limit: perPage, offset: (page - 1) * perPage, page };
}

/** Sets x-total, and x-next-page while a further page holds items. */
export function setPagingHeaders(
  reply: FastifyReply,
  request: PageRequest & { page: number },
  page: Page<unknown>,
): void {
  reply.header('x-total', String(page.total));
  reply.header('x-per-page', String(request.limit));
  reply.header('x-page', String(request.page));
  // With 50 items, page 2 of 25 reaches 50, so no next page is announced.
  if (request.offset + request.limit < page.total)
    reply.header('x-next-page', String(request.page + 1));
}
