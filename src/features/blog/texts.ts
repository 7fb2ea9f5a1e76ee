// The fixed texts of the blog lists: the WordPress reader's lists speak English, the three blog
// screens Spanish (some English texts stay on them too).
import dayjs from 'dayjs';

export interface ListTexts {
  back: string;
  emptyTitle: string;
  emptyFilteredText: string;
  emptyFilteredButton: string;
  emptyText: string;
  emptyButton: string;
  errorTitle: string;
  offlineTitle: string;
  offlineText: string;
  retry: string;
  filtersTitle: string;
  reset: string;
  apply: string;
  search: string;
  sortBy: string;
  sortOrder: string;
  ascending: string;
  descending: string;
}

const ENGLISH_FRAME = {
  back: 'Back',
  emptyFilteredText: "We couldn't find anything matching your filter criteria.",
  emptyFilteredButton: 'Change Filters',
  emptyText: 'There is no data available at the moment.',
  emptyButton: 'Retry',
  errorTitle: 'Oops!',
  offlineTitle: 'No Internet Connection',
  offlineText: 'Please make sure you are connected to the Internet.',
  retry: 'Retry',
  filtersTitle: 'Filters',
  reset: 'Reset',
  apply: 'Apply',
  search: 'Search',
  sortBy: 'Sort By',
  sortOrder: 'Sort Order',
  ascending: 'Ascending',
  descending: 'Descending',
};

export const englishTexts = (emptyTitle: string): ListTexts => ({ ...ENGLISH_FRAME, emptyTitle });

export const BLOG_TEXTS: ListTexts = {
  back: 'Volver',
  emptyTitle: 'No hay resultados',
  emptyFilteredText: 'No se han encontrado post con los criterios de búsqueda.',
  emptyFilteredButton: 'Cambiar búsqueda',
  emptyText: 'No se han encontrado post con los criterios de búsqueda.',
  emptyButton: 'Reintentar',
  errorTitle: 'Oops!',
  offlineTitle: 'No hay conexión',
  offlineText: 'Puede que no tengas conexión a Internet.',
  retry: 'Reintentar',
  filtersTitle: 'Filtros',
  reset: 'Borrar',
  apply: 'Aplicar',
  search: 'Buscar post',
  sortBy: 'Ordenar',
  sortOrder: 'Orden',
  ascending: 'Ascendente',
  descending: 'Descendente',
};

/** Sort choices of the post lists: English on the reader, Spanish on the blog screens. */
export const POST_SORTS_EN = [
  { value: 'date', label: 'Published Date' },
  { value: 'modified', label: 'Updated Date' },
  { value: 'title', label: 'Title' },
];
export const POST_SORTS_ES = [
  { value: 'date', label: 'Fecha publicación' },
  { value: 'modified', label: 'Fecha modificación' },
  { value: 'title', label: 'Título' },
];

/**
 * A GMT date and time of the site ("2024-05-30T09:30:00") in the blog date format of the current
 * language, read without time-zone conversion: the day shown is the GMT day.
 */
export function blogDate(value: string | null): string {
  if (!value) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!m) return '';
  const d = dayjs(`${m[1]}-${m[2]}-${m[3]}T00:00:00`);
  return d.isValid() ? d.format('MMMM DD, YYYY') : '';
}
