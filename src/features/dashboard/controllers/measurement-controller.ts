/** The global controller of the measurement units; its members come with the dashboard. */
export class MeasurementController {
  onInit(): void {}
}
