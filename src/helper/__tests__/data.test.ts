import { CategoryModel } from '../../models/categoryModel';
import { getCategories } from '../data';

describe('getCategories', () => {
  it('lists health, then sports, each with its packaged picture', () => {
    expect(getCategories()).toStrictEqual([
      new CategoryModel('health', 'assets/hostedImages/covid19.jpg'),
      new CategoryModel('sports', 'assets/hostedImages/general.jpg'),
    ]);
  });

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
