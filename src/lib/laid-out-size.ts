import { measureElement } from '@tanstack/react-virtual';

/**
 * A virtual list's row height as the engine reports it once laid out (the resize observer's entry);
 * until then its last known height or the estimate. The library's own reading of a row just drawn
 * would lay the page out in the middle of the commit, once for each row.
 */
export const laidOutSize: typeof measureElement = (element, entry, rows) => {
  if (entry) return measureElement(element, entry, rows);
  const index = rows.indexFromElement(element);
  return rows.itemSizeCache.get(rows.options.getItemKey(index)) ?? rows.options.estimateSize(index);
};
