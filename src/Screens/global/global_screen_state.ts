import { action, makeObservable, observable } from 'mobx';

export const dashboardTab = 0;
export const coursesTab = 1;

/** The main frame's selected tab: 0 the dashboard, 1 the courses. A new frame starts on the dashboard. */
export class GlobalScreenState {
  selectedIndex = dashboardTab;

  constructor() {
    makeObservable(this, { selectedIndex: observable, select: action });
  }

  select(index: number): void {
    this.selectedIndex = index;
  }
}
