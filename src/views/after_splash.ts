// The screens that come after the splash, in one module so that the web build can fetch them
// in one chunk of their own while the splash shows.
export { ArticleView } from './article_view';
export { Home } from './home';
export { NewsCategory } from './news_category';
