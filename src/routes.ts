/** The screen stack's routes and their parameters. Screens are pushed by these names. */
export type RootStackParamList = {
  SplashScreen: undefined;
  Home: undefined;
  NewsCategory: { category: string };
  ArticleView: { url?: string; title?: string };
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
