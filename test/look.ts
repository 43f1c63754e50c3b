import { ThemeChanger, lighttheme, switchTheme } from '../src/blocs/theme';

/** Every run starts in the light look, and so does every test: the switch rule turns it back. */
export function startLight(): void {
  if (lighttheme) switchTheme(new ThemeChanger());
}
