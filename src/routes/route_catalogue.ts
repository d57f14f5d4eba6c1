/** A route of the table as data: its name and, for a page that reads arguments, a sample of them. */
export interface RouteDescription {
  readonly name: string;
  /** The argument map the page reads, with sample values; absent for a page that reads none. */
  readonly arguments?: Readonly<Record<string, unknown>>;
}

/**
 * The names of the route table in table order, with what each page reads. The table itself
 * (`AppPages`) takes its names from here; the browser host's route picker reads it too, without
 * loading a page.
 */
export const routeCatalogue = [
  // webUrl: the address shown (one of this server's pages here); title: the bar's title.
  { name: '/webView', arguments: { webUrl: '/policy', title: '隐私政策' } },
  { name: '/splash' },
  { name: '/feedback' },
  { name: '/aboutUs' },
  { name: '/main' },
  { name: '/search' },
  // The class whose tracks the page lists; url names its picture.
  { name: '/space/detail', arguments: { listItem: { id: 1, name: '雨声', url: 'icon_space_bg_0.png' } } },
  { name: '/my/like' },
  { name: '/my/history' },
] as const satisfies readonly RouteDescription[];

export type RouteName = (typeof routeCatalogue)[number]['name'];
