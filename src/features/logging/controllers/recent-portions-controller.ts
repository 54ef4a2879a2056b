/** The global controller of the recent portions; its members come with food logging. */
export class RecentPortionsController {
  onInit(): void {}
}
