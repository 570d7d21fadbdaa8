import { useCallback, useState } from 'react';

import { type CatalogueTileItem } from '../../../components';
import { type CatalogueItem } from '../../../store';

/**
 * A picker grid's tiles and the one the user has chosen. `fixedTiles` stand after the catalogue's
 * items and stay when another category is opened.
 */
export function useCatalogueGrid(fixedTiles: CatalogueTileItem[]) {
  const [initialList] = useState(fixedTiles);
  const [list, setList] = useState<CatalogueTileItem[]>(initialList);
  const [selectedPhotoIndex, setSelectedPhotoIndex] = useState<number>();

  const clear = useCallback(() => {
    setList(initialList);
    setSelectedPhotoIndex(undefined);
  }, [initialList]);

  const prepend = useCallback(
    (items: CatalogueTileItem[]) => setList((current) => [...items, ...current]),
    [],
  );

  function markChosen(item: CatalogueItem, index: number) {
    setList(
      list.map((entry, position) => (position === index ? { ...item, isActive: true } : entry)),
    );
    setSelectedPhotoIndex(index);
  }

  return { list, selectedPhotoIndex, clear, prepend, markChosen };
}
