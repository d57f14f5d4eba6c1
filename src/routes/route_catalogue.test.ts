/*
 * Compares the catalogue's names with the real table position by position, so a missing, extra or
 * reordered route fails.
 */
import { describe, expect, it } from 'vitest';
import { AppPages } from './app_pages';
import { routeCatalogue } from './route_catalogue';

describe('the route catalogue', () => {
  it('names every route of the table, in table order', () => {
    expect(routeCatalogue.map((route) => route.name)).toEqual(AppPages.pages.map((route) => route.name));
  });
});
