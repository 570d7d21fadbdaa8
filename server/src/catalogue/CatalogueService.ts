import type {
  CatalogueItemRecord,
  CategoryRecord,
  Page,
  PageRequest,
  Repositories,
} from '../db/Repositories.js';
import type { CategoryLayer } from '../domain/catalogue.js';
import { notFound } from '../domain/errors.js';

/** "ru_RU", "uk-UA" or "RU" name the language "ru"; names fall back to English. */
function languageOf(locale: string | undefined): string {
  return (locale ?? 'en').trim().toLowerCase().split(/[-_]/)[0] || 'en';
}

/** The background and overlay catalogues as the app browses them. */
export class CatalogueService {
  constructor(private readonly repos: Repositories) {}

  /** Every category, highest priority first, named in the language of `locale`. */
  listCategories(locale: string | undefined): Promise<CategoryRecord[]> {
    return this.repos.categories.list(languageOf(locale));
  }

  /** A page of a layer's items, or of one of its categories; another layer's category is unknown. */
  async pageItems(
    layer: CategoryLayer,
    categoryId: number | undefined,
    paging: PageRequest,
  ): Promise<Page<CatalogueItemRecord>> {
    if (categoryId !== undefined) {
      const category = await this.repos.categories.findById(categoryId);
      if (category?.layer !== layer) throw notFound('This category does not exist.');
    }
    return this.repos.catalogue.page({ layer, categoryId }, paging);
  }
}
