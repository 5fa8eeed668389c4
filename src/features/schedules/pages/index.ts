export { ScheduleDetailPage } from './ScheduleDetailPage';
export { SchedulesTab } from './SchedulesTab';
export { SelectOperationalSchedulePage } from './SelectOperationalSchedulePage';
