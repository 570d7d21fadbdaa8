import { BackgroundsApi, CategoriesApi } from '../../../api';
import { outcomeOf } from '../../../api/testing';
import { type CatalogueRecord, type CategoryRecord, type ItemId } from '../../../store';

async function answerOf<T>(send: Parameters<typeof outcomeOf<T>>[0]) {
  const outcome = await outcomeOf<T>(send);
  if (!outcome.ok) throw outcome.error;
  return outcome.response.data;
}

/**
 * The catalogue as the server lists it: every category, and the items of each category of
 * `layer` (by category id as text), read from `pathOf(id)`.
 */
export async function readServerCatalogue(layer: string, pathOf: (categoryId: ItemId) => string) {
  const categories =
    (await answerOf<CategoryRecord[] | null>((ok, fail) => CategoriesApi.getList({}, ok, fail))) ??
    [];
  const itemsOf = new Map<string, CatalogueRecord[]>();
  for (const category of categories.filter((entry) => entry.layer === layer)) {
    const path = pathOf(category.id);
    const items = await answerOf<CatalogueRecord[] | null>((ok, fail) =>
      BackgroundsApi.getList(path, ok, fail),
    );
    itemsOf.set(String(category.id), items ?? []);
  }
  return { categories, itemsOf };
}
