/** The global controller of manual entries; its members come with food logging. */
export class ManualEntryController {
  onInit(): void {}
}
