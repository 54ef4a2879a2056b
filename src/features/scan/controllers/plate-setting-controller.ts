/** The global controller of the plate settings; its members come with the meal scan. */
export class PlateSettingController {
  onInit(): void {}
}
