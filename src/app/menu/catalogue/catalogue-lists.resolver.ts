import { inject } from '@angular/core';
import { ResolveFn } from '@angular/router';
import { PagedList } from '../../foundation/records';
import { Ordered } from '../../foundation/server/list-state';
import { AdSlider } from './ad-slider.record';
import { AdSliderService } from './ad-slider.service';
import { Category } from './category.record';
import { CategoryService } from './category.service';
import { Item } from './item.record';
import { ItemService } from './item.service';

// The route waits for each list, so the strip and the carousel have their records when a page opens.

export const itemListResolver: ResolveFn<PagedList<Ordered<Item>>> = () => {
  const items = inject(ItemService);
  items.paginatedRequest.status = true;
  items.paginatedRequest.isArchived = false;
  return items.list();
};

export const categoryListResolver: ResolveFn<PagedList<Ordered<Category>>> = () => {
  const categories = inject(CategoryService);
  categories.paginatedRequest.status = true;
  categories.paginatedRequest.isArchived = false;
  categories.paginatedRequest.showCategoryGroups = null;
  return categories.list();
};

export const adSliderListResolver: ResolveFn<PagedList<Ordered<AdSlider>>> = () => {
  const slides = inject(AdSliderService);
  slides.paginatedRequest.status = true;
  slides.paginatedRequest.isArchived = false;
  return slides.list();
};

/** The catalogue's part of the parent route's `resolve`, under the keys the route uses. */
export const catalogueListResolvers = {
  ItemList: itemListResolver,
  CategoryList: categoryListResolver,
  AdSliderList: adSliderListResolver,
};
