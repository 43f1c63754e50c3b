/** One category tile: the name asked of the service, and its packaged picture. */
export class CategoryModel {
  constructor(
    readonly categoryName: string,
    readonly imageAssetUrl: string,
  ) {}
}
