export { DashboardController } from './controllers/dashboard-controller';
export { MeasurementController } from './controllers/measurement-controller';
export { ProfileController } from './controllers/profile-controller';
export { checkAndUpdateHealthPermission } from './health-permission';
export { Dashboard } from './Dashboard';
