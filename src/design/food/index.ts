export { FoodItemNew, type FoodItemNewProps } from './FoodItemNew';
export { FoodItemRow, FoodItemRowEmpty, FoodItemRowEmptyV2 } from './FoodItemRow';
export { FoodItemRowV2 } from './FoodItemRowV2';
export { FoodsLoggedWidget, NoFoodItem } from './FoodsLoggedWidget';
export { MacroPillDynamic, type MacroPillDynamicProps } from './MacroPillDynamic';
export { MacroDisplay } from './MacroDisplay';
export { FitText } from './FitText';
export type { FoodEntry } from './entry';
export { parseAndRound, truncateMacro, entryGrams } from './amounts';
