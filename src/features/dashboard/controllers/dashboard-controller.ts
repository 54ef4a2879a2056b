import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { DateTime } from '@/lib/datetime';

function startOfToday(now: DateTime): DateTime {
  const l = now.toLocal();
  return DateTime.local(l.year, l.month, l.day);
}

/** The global controller of the dashboard figures; the figures themselves come with the dashboard. */
export class DashboardController {
  /** True while the dashboard figures are recomputed. */
  isLoading = false;
  selectedDate: DateTime;

  constructor(private readonly now: () => DateTime = () => DateTime.now()) {
    this.selectedDate = startOfToday(now());
    makeObservable(this, {
      isLoading: observable,
      selectedDate: observableRef,
      resetDate: action,
    });
  }

  onInit(): void {}

  /** Goes back to today at 00:00; the figures are recomputed only when another day was selected. */
  resetDate(): void {
    const today = startOfToday(this.now());
    if (this.selectedDate.equals(today)) return;
    this.selectedDate = today;
    void this.recalcDashboardData();
  }

  /** Recomputes the day's figures, with `isLoading` set meanwhile. */
  async recalcDashboardData(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      await Promise.resolve();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
