export { PantryRecipeController, defaultRecipe, RECIPE_SLOTS } from './controllers/pantry-recipe-controller';
export { headerPromptLogicNew } from './header-prompt';
export { AiChatHeader } from './AiChatHeader';
export { JournalScreen } from './JournalScreen';
export { Recipes } from './Recipes';
export type { AssistantDeps } from './deps';
