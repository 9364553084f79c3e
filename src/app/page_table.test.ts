/*
 * Runs the real screen table through `AppPages.getAllPages` and compares the resulting pages with
 * the route catalogue, order included.
 */
import { expect, it } from 'vitest';
import { AppPages } from '#/app/routes/app_pages';
import { routeNames } from '#/app/navigation/route_catalogue';
import { pageTable } from './page_table';

it('gives every route of the catalogue a page, the splash first, each with its own four middlewares', () => {
  const pages = AppPages.getAllPages(pageTable);
  expect(pages.map((p) => p.name)).toEqual(routeNames);
  expect(pages[0]).toMatchObject({ name: '/splash', transition: 'none' });
  expect(pages.every((p) => p.middlewares?.length === 4)).toBe(true);
  // `toBe` compares identity, so one middleware object shared by two routes fails.
  expect(pages[1]?.middlewares?.[0]).not.toBe(pages[2]?.middlewares?.[0]);
});
