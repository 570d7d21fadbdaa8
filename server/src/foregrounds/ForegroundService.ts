import type { BlobService } from '../blobs/BlobService.js';
import type { ForegroundRecord, Page, PageRequest, Repositories } from '../db/Repositories.js';
import { notFound } from '../domain/errors.js';

/** The cut-outs a user kept: listed newest first, deleted only by their owner. */
export class ForegroundService {
  constructor(
    private readonly repos: Repositories,
    private readonly blobs: BlobService,
  ) {}

  page(userId: number, paging: PageRequest): Promise<Page<ForegroundRecord>> {
    return this.repos.foregrounds.page(userId, paging);
  }

  /**
   * Deletes one of the user's foregrounds and lets go of its pictures; another user's foreground
   * is as unknown as a missing one, and so is an id that is no number (null).
   */
  async delete(userId: number, id: number | null): Promise<number> {
    const deleted = id === null ? null : await this.repos.foregrounds.deleteOwned(userId, id);
    if (!deleted) throw notFound('This foreground does not exist.');
    await this.blobs.release([deleted.imageKey, deleted.thumbKey, deleted.photoKey]);
    return deleted.id;
  }
}
