/** One article of a news answer; description and urlToImage are always there. */
export class ArticleModel {
  constructor(
    readonly title: string | undefined,
    readonly description: string,
    readonly url: string | undefined,
    readonly urlToImage: string,
    readonly author: string | undefined,
  ) {}
}
