/** The global controller of the selected portions; its members come with the meal scan. */
export class SelectedPortionController {
  onInit(): void {}
}
