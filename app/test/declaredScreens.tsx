import type { TestScreen } from './renderScreen';
import type { ScreenDeclaration } from '../src/navigation/declarations';
import { features } from '../src/navigation/features';
import { screenOptions } from '../src/navigation/HeaderButton';
import { screenComponent } from '../src/navigation/saveOnEnter';
import type { MemberRouteName, RootRouteName } from '../src/navigation/types';

const declared = new Map<string, ScreenDeclaration>(
  features.flatMap((feature) => feature.screens.map((screen) => [screen.name, screen] as const)),
);

/**
 * The named screens as the app declares them: their component, title and real header button, so
 * a test presses "Add" or "Save" in the header (or Enter in a field) as a user does. The first name opens.
 */
export function declaredScreens(
  ...names: (RootRouteName | MemberRouteName)[]
): Record<string, TestScreen> {
  return Object.fromEntries(
    names.map((name) => {
      const screen = declared.get(name);
      if (!screen) throw new Error(`No screen is declared as "${name}"`);
      return [name, { component: screenComponent(screen), options: screenOptions(screen) }];
    }),
  );
}
