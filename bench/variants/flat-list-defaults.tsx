// The app's own list with React Native's default window and batch sizes, to show what the
// app's own settings change: props for the app's ArticleList, not a list of its own.
import type { ListWindowing } from '../../src/views/components/articles/article_list';

export const listProps: { windowing: ListWindowing } = { windowing: 'defaults' };
