import { CategoryModel } from '../models/categoryModel';

/** The fixed catalogue; a new list of new records at every call. */
export function getCategories(): CategoryModel[] {
  return [
    new CategoryModel('health', 'assets/hostedImages/covid19.jpg'),
    new CategoryModel('sports', 'assets/hostedImages/general.jpg'),
  ];
}
