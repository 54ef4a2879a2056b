/** The global controller of the pantry recipes; its members come with the recipes. */
export class PantryRecipeController {
  onInit(): void {}
}
