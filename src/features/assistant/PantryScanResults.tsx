import { observer } from 'mobx-react-lite';
import type { ScreenProps } from '@/navigation/routes';
import { PlaceholderPage } from '@/design/placeholder/PlaceholderPage';
import { themeVar } from '@/design/theme';
import { registry } from '@/lib/registry';
import { PantryRecipeController } from './controllers/pantry-recipe-controller';

/** The recipe given, else that of the first slot; a placeholder until the recipes screens are built. */
export const PantryScanResults = observer(function PantryScanResults(p: ScreenProps<'PantryScanResults'>) {
  const recipe = p.recipe ?? registry.find(PantryRecipeController).recipe(1);
  return (
    <PlaceholderPage title={recipe.title} testId="PantryScanResults">
      <p style={{ color: themeVar('text') }}>{recipe.description}</p>
    </PlaceholderPage>
  );
});
