import { CategoryModel } from '../../models/categoryModel';
import { getCategories } from '../data';

describe('getCategories', () => {
  it('gives a new list of new records at every call', () => {
    const first = getCategories();
    const second = getCategories();
    expect(second).not.toBe(first);
    expect(second[0]).not.toBe(first[0]);
    first.pop();
    first.push(new CategoryModel('weather', 'x.jpg'), new CategoryModel('travel', 'y.jpg'));
    expect(second.map((category) => category.categoryName)).toEqual(['health', 'sports']);
    expect(getCategories()).toHaveLength(2);
  });
});
