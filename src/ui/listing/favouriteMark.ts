/** Favourite marks switched in this run, by the text form of the property identifier. */
export type FavState = Readonly<Record<string, boolean>>;

export type PropertyId = number | string;

/**
 * The favourite state a listing shows: the mark switched in this run when there is one, else
 * the record's own FavoriteID (not 0 means a favourite).
 */
export function shownFavourite(
  fav: FavState,
  id: PropertyId | undefined | null,
  favoriteID: number | string | undefined | null,
): boolean {
  if (id !== undefined && id !== null) {
    const mark = fav[String(id)];
    if (mark !== undefined) return mark;
  }
  return Number(favoriteID ?? 0) !== 0;
}
